/*
 * Replaces the UI driver with a recording one and checks what the `show` functions pass on to it.
 * A modal that is held open changes the position and mask of whatever is shown meanwhile.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { hideLoading, setUiDriver, showLoading, showModal, showToast } from '@/platform/ui'
import { recordUi, type UiRecord } from '../helpers/ui'

let ui: UiRecord
beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
})

describe('toasts and the busy indicator around a modal', () => {
  it('while a modal is up a toast stands at the top, over none of its buttons; after it, in the middle', async () => {
    // Holding the modal leaves `answer` pending until `resolveModal`, which gives the calls in
    // between an open modal to react to.
    ui.holdModals = true
    const answer = showModal({ title: '提示', content: '验证码错误' })
    // Gives queued promise steps a turn before the first toast is asked for.
    await Promise.resolve()
    showToast({ title: '验证码不正确' })
    showLoading({ title: '正在加载' })
    ui.resolveModal(true)
    await answer
    hideLoading()
    showToast({ title: '登录成功' })
    // A missing position counts as the middle, so the driver may receive either form.
    expect(ui.toasts.map((t) => [t.title, t.position ?? 'middle'])).toEqual([
      ['验证码不正确', 'top'],
      ['登录成功', 'middle'],
    ])
    // the busy indicator over a modal leaves the modal usable
    expect(ui.loadings[0]).toMatchObject({ position: 'top', mask: false })
  })

  it('a toast without a text is not shown', () => {
    showToast({ title: '' })
    // The cast passes what untyped data could hold; it must be ignored just like the empty title.
    showToast({ title: undefined as unknown as string })
    expect(ui.toasts).toEqual([])
  })
})
