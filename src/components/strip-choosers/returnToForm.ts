/** A chooser hands its choice back by putting a new strip form in its own place. */
import { redirectTo } from '@/platform/navigation'
import { pageUrl, type QueryInput } from '@/platform/url'

let returning = false

export async function returnToForm(query: QueryInput): Promise<void> {
  if (returning) return
  returning = true
  try {
    await redirectTo(pageUrl('pages/KOVI/testStrip', query))
  } finally {
    returning = false
  }
}
