/*
 * Opens toasts and busy indicators through `toast` and `loading` and reads the result from the
 * DOM. Both draw into one shared pair of elements, a box and a mask, so much of what is checked is
 * how one opening takes over from another: kind, parts, timer and layer. Time is faked, which lets
 * the tests stop one millisecond before a toast ends or in the middle of a fade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { close, loading, toast } from '@/platform/vantUi'

const root = () => document.querySelector<HTMLElement>('.ui-toast')!
const mask = () => document.querySelector<HTMLElement>('.ui-toast-mask')!
const shown = (el: HTMLElement) => el.classList.contains('ui-toast--shown')
/**
 * Parts that are not needed stay in the box with `hidden` set, so only the others are listed. The
 * last class name identifies a part, whatever classes stand before it.
 */
const visibleParts = () =>
  [...root().children].filter((c) => !(c as HTMLElement).hidden).map((c) => c.className.split(' ').at(-1))

beforeEach(() => vi.useFakeTimers())
// Closing comes first, while the timers are still faked: a close starts a fade, and its end would
// otherwise run on the real clock into a later test.
afterEach(() => {
  close()
  vi.useRealTimers()
})

describe('the toast drawn by the driver', () => {
  it.each([
    ['a text toast', () => toast({ title: '查询成功' }), 'text', ['van-toast__text'], false],
    [
      'a success toast',
      () => toast({ title: '登录成功', icon: 'success' }),
      'success',
      ['van-toast__icon', 'van-toast__text'],
      false,
    ],
    [
      'an error toast with a mask',
      () => toast({ title: '请选择检测人员', icon: 'error', mask: true }),
      'fail',
      ['van-toast__icon', 'van-toast__text'],
      true,
    ],
    [
      'the busy indicator',
      () => loading({ title: '正在加载' }),
      'loading',
      ['van-toast__loading', 'van-toast__text'],
      true,
    ],
    [
      'a busy indicator without mask',
      () => loading({ title: '搜索中...', mask: false }),
      'loading',
      ['van-toast__loading', 'van-toast__text'],
      false,
    ],
  ])('%s shows its kind, parts and mask', (_, open, kind, parts, masked) => {
    open()
    expect(shown(root())).toBe(true)
    expect(root().classList.contains(`van-toast--${kind}`)).toBe(true)
    expect(visibleParts()).toEqual(parts)
    expect(shown(mask())).toBe(masked)
    // Only these two kinds have an icon named after them; a text toast shows none and a busy
    // indicator shows a spinner.
    if (kind === 'success' || kind === 'fail')
      expect(root().querySelector('.van-toast__icon')!.classList.contains(`van-icon-${kind}`)).toBe(true)
  })

  it('a toast hides itself after its duration; the busy indicator stays until closed', () => {
    toast({ title: '查询成功', duration: 1500 })
    // At 1499 ms the toast must still stand, and the next millisecond completes its 1500.
    vi.advanceTimersByTime(1499)
    expect(shown(root())).toBe(true)
    vi.advanceTimersByTime(1)
    expect(shown(root())).toBe(false)

    loading({ title: '正在加载' })
    vi.advanceTimersByTime(60_000)
    expect(shown(root())).toBe(true)
    close()
    expect(shown(root())).toBe(false)
    expect(shown(mask())).toBe(false)
  })

  it('a closed busy indicator stops wearing its kind once faded, and shows it again when reopened', () => {
    loading({ title: '正在加载' })
    close()
    // `close` takes away the shown state at once but leaves the kind class for the 300 ms fade, so
    // the box does not change its look while it disappears.
    expect(root().classList.contains('van-toast--loading')).toBe(true) // still fading
    vi.advanceTimersByTime(300)
    expect(document.querySelector('.van-toast--loading')).toBeNull()

    loading({ title: '正在加载' })
    close()
    loading({ title: '正在加载' }) // reopened within the fade: the old fade's end must not strip it
    vi.advanceTimersByTime(300)
    expect(root().classList.contains('van-toast--loading')).toBe(true)
    expect(shown(root())).toBe(true)
  })

  it('a busy indicator replaced by a toast loses its spinner and mask, and the toast its own timer', () => {
    // This timer would fire at 500 ms. The busy indicator takes over at 0 ms, so at 600 ms it is
    // still up only if its opening cancelled that timer.
    toast({ title: '保存成功', duration: 500 })
    loading({ title: '正在加载' })
    vi.advanceTimersByTime(600) // the first toast's timer no longer closes what stands now
    expect(shown(root())).toBe(true)
    toast({ title: '查询成功' })
    // The spinner element is reused, so it has to be hidden again when a text toast follows.
    expect(visibleParts()).toEqual(['van-toast__text'])
    expect(shown(mask())).toBe(false)
    expect(root().textContent).toBe('查询成功')
  })

  it('shows outside text as text and stacks over what was opened before it, once per opening', () => {
    // The title must be set as text: parsed as HTML it would create an `img` element and lose its
    // angle brackets.
    toast({ title: '<img src=x onerror=alert(1)>名称' })
    expect(root().querySelector('img')).toBeNull()
    expect(root().textContent).toBe('<img src=x onerror=alert(1)>名称')
    const z = Number(root().style.zIndex)
    expect(mask().style.zIndex).toBe(String(z))
    loading({ title: '正在加载' }) // replaces the standing toast: same layer
    expect(Number(root().style.zIndex)).toBe(z)
    close()
    // After a close this counts as a new opening and takes a higher layer, so it also covers
    // whatever was opened in the meantime.
    toast({ title: '查询成功' })
    expect(Number(root().style.zIndex)).toBeGreaterThan(z)
  })

  // Three kinds in a row, without a close between them, still share one box and one mask.
  it('makes its elements once', () => {
    toast({ title: '一' })
    loading({ title: '二' })
    toast({ title: '三', icon: 'success' })
    expect(document.querySelectorAll('.ui-toast')).toHaveLength(1)
    expect(document.querySelectorAll('.ui-toast-mask')).toHaveLength(1)
  })
})
