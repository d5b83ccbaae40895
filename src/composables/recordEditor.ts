/**
 * The personal record editors (memo, alarm clock, anniversary): the record read when the page is opened
 * with an `id`, one locked save that creates or changes by whether the form holds an `id`, and the
 * return to the list after the server has taken it.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { HttpAnswer } from '@/platform/http'
import { navigateBack } from '@/platform/navigation'
import { onUnload } from '@/platform/page'
import { showToast } from '@/platform/ui'
import type { NumText, ResponseEnvelope } from '@/api/types'
import { isCode } from '@/utils/request'

type Answer<D = unknown> = Promise<HttpAnswer<ResponseEnvelope<D>>>

export interface RecordEditorOptions<F extends { id?: NumText }> {
  /** The form the page edits; replaced whole by a record read at opening. */
  form: Ref<F>
  read: (id: string) => Answer<F>
  create: (form: F) => Answer
  change: (form: F & { id: NumText }) => Answer
}

export interface RecordEditor<F> {
  /** The form holds a record of the server. */
  isEdit: ComputedRef<boolean>
  /** A read or a save is under way: "完成" does nothing meanwhile. */
  busy: Ref<boolean>
  /** The page is still open (answers arriving later change nothing). */
  alive: () => boolean
  /** Reads the record of `id` into the form; false when it was refused or did not come. */
  load(id: string): Promise<boolean>
  /**
   * One save: `prepare` runs the checks (a text to show stops the save) and may wait for work under
   * way; then the form goes out, and on code 200 the page goes back one page.
   */
  submit(prepare: () => Promise<string | F | null> | string | F | null): Promise<void>
}

export const hasId = (id: unknown): id is NumText =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')

export function useRecordEditor<F extends { id?: NumText }>(
  options: RecordEditorOptions<F>,
): RecordEditor<F> {
  const busy = ref(false)
  let open = true
  onUnload(() => {
    open = false
  })

  async function load(id: string): Promise<boolean> {
    busy.value = true
    try {
      const answer = await options.read(id)
      const data = answer.data?.data
      if (
        !open ||
        !isCode(answer.data?.code, 200) ||
        !data ||
        typeof data !== 'object' ||
        Array.isArray(data)
      ) {
        return false
      }
      options.form.value = data
      return true
    } catch {
      return false // no answer: the request layer has said so; the defaults stand
    } finally {
      busy.value = false
    }
  }

  async function submit(prepare: () => Promise<string | F | null> | string | F | null): Promise<void> {
    if (busy.value) return
    busy.value = true
    let leaving = false
    try {
      const body = await prepare()
      if (!open || body === null) return
      if (typeof body === 'string') {
        showToast({ title: body, icon: 'none' })
        return
      }
      const answer = hasId(body.id)
        ? await options.change(body as F & { id: NumText })
        : await options.create(body)
      if (!open || !isCode(answer.data?.code, 200)) return
      leaving = true
      await navigateBack(1)
    } catch {
      // no answer: the request layer has said so; everything typed stays
    } finally {
      // after a successful save the page is on its way out: no second save
      if (!leaving) busy.value = false
    }
  }

  return {
    isEdit: computed(() => hasId(options.form.value.id)),
    busy,
    alive: () => open,
    load,
    submit,
  }
}
