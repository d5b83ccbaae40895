import { navigateTo } from '@/platform/navigation'

/** Opens a page on top; a second tap while one is opening is ignored. */
export function useOpener(): (url: string) => Promise<void> {
  let opening = false
  return async (url) => {
    if (opening) return
    opening = true
    try {
      await navigateTo(url)
    } finally {
      opening = false
    }
  }
}
