/** The clipboard: copy one text. Call it within a tap; browsers refuse writes that no user started. */
export type ClipboardWriter = (text: string) => Promise<void>

function legacyCopy(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.left = '-1000px'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('copy refused')
}

const browserWriter: ClipboardWriter = async (text) => {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      /* a page without clipboard permission: try the older way */
    }
  }
  legacyCopy(text)
}

let writer: ClipboardWriter = browserWriter

export function setClipboard(next?: ClipboardWriter): void {
  writer = next ?? browserWriter
}

/** True when the text is on the clipboard. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await writer(text)
    return true
  } catch {
    return false
  }
}
