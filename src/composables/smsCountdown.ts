/**
 * The SMS code button's countdown: idle ("获取验证码", a code may be asked for) or counting (the seconds
 * left, two digits below 10, followed by "s后重发"). Counting lasts 60 s with a tick every second and
 * returns to idle on the tick that would show "00". The timer ends with the component that uses it.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { showToast } from '@/platform/ui'
import { bodyOf } from '@/utils/answer'
import { isMobile } from '@/utils/mobile'
import { isCode, isTransportFailure, REQUEST_FAILED_TEXT } from '@/utils/request'

export const COUNTDOWN_SECONDS = 60
export const IDLE_TEXT = '获取验证码'
export const WAIT_TEXT = '验证码每六十秒可获取一次！'

export type CountdownState = 'idle' | 'counting'

export function useSmsCountdown(seconds = COUNTDOWN_SECONDS) {
  const state = ref<CountdownState>('idle')
  const codeTime = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  /** True while a code may be asked for. */
  const loginCode = computed(() => state.value === 'idle')
  /** True while the button shows its idle text. */
  const showCode = loginCode
  const label = computed(() =>
    state.value === 'idle' ? IDLE_TEXT : `${String(codeTime.value).padStart(2, '0')}s后重发`,
  )

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    state.value = 'idle'
    codeTime.value = 0
  }

  /** Starts counting; false (and nothing changes) while a countdown runs. */
  function start(): boolean {
    if (state.value === 'counting') return false
    state.value = 'counting'
    codeTime.value = seconds
    timer = setInterval(() => {
      codeTime.value -= 1
      if (codeTime.value <= 0) stop()
    }, 1000)
    return true
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { state, codeTime, loginCode, showCode, label, start, stop }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>

/** The checks before a code is asked for; false (after a toast) when the number or the countdown says no. */
export function mayRequestCode(mobile: string, countdown: SmsCountdown): boolean {
  if (!mobile) showToast({ title: '手机号不能为空！' })
  else if (!isMobile(mobile)) showToast({ title: '手机号错误！' })
  else if (!countdown.loginCode.value) showToast({ title: WAIT_TEXT })
  else return true
  return false
}

/** Sends a code request and shows its `msg`; no answer has been reported by the request layer. */
export async function sendSmsCode(send: () => Promise<{ data: unknown }>): Promise<void> {
  try {
    const answer = bodyOf(await send())
    showToast({
      title: answer.msg || REQUEST_FAILED_TEXT,
      icon: isCode(answer.code, 200) ? 'success' : 'none',
    })
  } catch (err) {
    if (!isTransportFailure(err)) throw err
  }
}
