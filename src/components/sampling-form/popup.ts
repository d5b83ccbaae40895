import type { Ref } from 'vue'
import { onBackPress } from '@/platform/page'

/** Back closes the open popup before the page. */
export function usePopupBack(open: Ref<boolean>): void {
  onBackPress(() => {
    if (!open.value) return false
    open.value = false
    return true
  })
}
