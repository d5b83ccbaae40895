/** Shared steps of the browser tests: a clean stand-in, consent given, screenshots. */
import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

export const DEMO_PASSWORD = 'Demo@2027'
export const users = {
  inspector: { name: '13800000001', userId: 101 },
  sampler: { name: '13800000002', userId: 102 },
  enterprise: { name: '13800000003', userId: 103 },
} as const

export const test = base.extend<{ consent: boolean }>({
  consent: [true, { option: true }],
  page: async ({ page, consent, request }, use) => {
    await request.post('/__standin/reset')
    if (consent) {
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('e2e-init')) {
          sessionStorage.setItem('e2e-init', '1')
          localStorage.setItem('privacy-consent:5.0.2', 'accepted')
        }
      })
    }
    await use(page)
  },
})

export { expect }

/** Saves a screenshot under e2e/screenshots (not in git) to be looked at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

/** The page on top of the app's stack. */
export function topPage(page: Page) {
  return page.locator('.page-frame:visible').last()
}

type DemoUser = keyof typeof users

/**
 * Signs a demo user in through the backend and stores the session the way the login page does, so a
 * test can start on any page already signed in.
 */
export async function signIn(
  page: Page,
  who: DemoUser,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const req = page.context().request
  const login = await req.post('/prod-api/auth/login', {
    data: { loginType: 1, username: users[who].name, password: DEMO_PASSWORD, captcha: '', mobile: '' },
  })
  const token = (await login.json()).data.access_token as string
  const info = await req.get('/prod-api/system/user/getInfo', {
    headers: { Authorization: 'Bearer ' + token },
  })
  const user = (await info.json()).user as Record<string, unknown>
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('e2e-signed-in')) return
      sessionStorage.setItem('e2e-signed-in', '1')
      localStorage.setItem('kv:token', JSON.stringify(t))
      localStorage.setItem('kv:KIV_USER_INFO', JSON.stringify(u))
    },
    [token, user] as const,
  )
  return { token, user }
}

/** Draws one stroke with touch events through points given as fractions of the signature canvas. */
export async function touchStroke(page: Page, points: Array<[number, number]>): Promise<void> {
  const box = (await page.locator('canvas.cat-signature-canvas').boundingBox())!
  const at = ([fx, fy]: [number, number]) => ({
    x: box.x + fx * box.width,
    y: box.y + fy * box.height,
    id: 1,
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(points[0])] })
  for (const p of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(p)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
