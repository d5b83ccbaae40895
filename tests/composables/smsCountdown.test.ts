/*
 * Checks the 60-second resend countdown on a fake clock, which the tests move forward by hand.
 * Starting it switches the label from the idle text to the seconds left, and a further start is
 * refused until the count has run out. The timer must also end with the scope that owns it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from '@/composables/smsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS countdown', () => {
  it('shows 60, then 59 … 10, 09 … 01, and 60 s after the start the idle text again', () => {
    const c = useSmsCountdown()
    expect(c.label.value).toBe('获取验证码')
    expect(c.start()).toBe(true)
    const seen = [c.label.value]
    // One reading after the start plus one per second gives 61 labels: 60 down to 01, then the
    // idle text in place of 00.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.label.value)
    }
    const expected = Array.from({ length: 60 }, (_, i) => `${String(60 - i).padStart(2, '0')}s后重发`)
    expect(seen).toEqual([...expected, '获取验证码'])
    expect(seen).not.toContain('00s后重发')
    expect(c.loginCode.value).toBe(true)
  })

  it('refuses a second start while counting and allows one after the 60 s', () => {
    const c = useSmsCountdown()
    c.start()
    // One millisecond before the end the count still stands at 01 and a start is refused; the next
    // millisecond frees it.
    vi.advanceTimersByTime(59999)
    expect(c.loginCode.value).toBe(false)
    expect(c.start()).toBe(false)
    expect(c.label.value).toBe('01s后重发')
    vi.advanceTimersByTime(1)
    expect(c.start()).toBe(true)
    expect(c.label.value).toBe('60s后重发')
  })

  it('stops its timer when the component that owns it goes', () => {
    // An effect scope plays the part of the owning component, and stopping it triggers the same
    // cleanup as an unmount.
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.state.value).toBe('idle')
  })
})
