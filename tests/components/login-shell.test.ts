/*
 * Mounts the account form with a password field in its slot and checks what reaches the page that
 * owns the values. The host component built by mountForm keeps the number, code and password in
 * refs, passes them down as props and writes each update back, so a typed value makes the full
 * round trip. Button events are only recorded into arrays. The countdown is created in the host's
 * setup and handed to the form, which lets a test start it from outside.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { AccountForm, PasswordField } from '@/components/login-shell'
import { useSmsCountdown } from '@/composables/smsCountdown'

afterEach(() => vi.useRealTimers())

/**
 * Each recorded request or submit stores the ref's value at the moment of the event, so an
 * assertion on these arrays also shows that the update had reached the host before the click.
 */
function mountForm(saving = false) {
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const requests: string[] = []
  const submits: string[] = []
  // Filled by setup, which mount runs synchronously, so the value is in place before mountForm
  // returns.
  let countdown!: ReturnType<typeof useSmsCountdown>
  const w = mount(
    defineComponent({
      setup() {
        countdown = useSmsCountdown()
        return () =>
          h(
            AccountForm,
            {
              mobile: mobile.value,
              'onUpdate:mobile': (v: string) => (mobile.value = v),
              code: code.value,
              'onUpdate:code': (v: string) => (code.value = v),
              countdown,
              saving,
              onRequest: () => requests.push(mobile.value),
              onSubmit: () => submits.push(code.value),
            },
            () =>
              h(PasswordField, {
                modelValue: password.value,
                'onUpdate:modelValue': (v: string) => (password.value = v),
                placeholder: '请输入新密码',
              }),
          )
      },
    }),
    { attachTo: document.body },
  )
  return { w, mobile, code, password, requests, submits, countdown: () => countdown }
}

describe('the reset and registration form', () => {
  it('carries the number, the code and a trimmed password to the page; the code button asks for a code', async () => {
    const f = mountForm()
    const inputs = f.w.findAll('input')
    await inputs[0].setValue(' 13900000001 ')
    await inputs[1].setValue('1234')
    await inputs[2].setValue(' secret ')
    expect([f.mobile.value, f.code.value, f.password.value]).toEqual(['13900000001', '1234', 'secret'])
    expect(inputs[2].attributes('type')).toBe('password')
    await f.w.find('.code-btn').trigger('click')
    expect(f.requests).toEqual(['13900000001'])
    await f.w.find('.auth-btn').trigger('click')
    expect(f.submits).toEqual(['1234'])
  })

  it('the code button counts down once a code is asked for', async () => {
    vi.useFakeTimers()
    const f = mountForm()
    expect(f.w.find('.code-btn').text()).toBe('获取验证码')
    // Started directly because the host's onRequest handler only records the number and never
    // starts the countdown. After 52 of the 60 seconds the label is at 60 - 52 = 8, padded to 08.
    f.countdown().start()
    vi.advanceTimersByTime(52_000)
    await nextTick()
    expect(f.w.find('.code-btn').text()).toBe('08s后重发')
    expect(f.w.find('.code-btn').classes()).toContain('code-btn--counting')
  })

  it('"确定" is disabled while the page saves', () => {
    const f = mountForm(true)
    expect(f.w.find('.auth-btn').attributes('disabled')).toBeDefined()
  })
})
