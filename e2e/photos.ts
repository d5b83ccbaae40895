/** Photos and calm screenshots for the sampling forms' browser tests. */
import type { Page } from '@playwright/test'
import { expect, shot } from './fixtures'

/** A screenshot once toasts, transitions and the focus are gone. */
export async function calmShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await page.evaluate(() => document.fonts.ready)
  await shot(page, name)
}

/** A picture of a field with a crate of produce, as a camera would give it. */
export async function sitePhoto(page: Page, hue: number): Promise<Buffer> {
  const b64 = await page.evaluate((h) => {
    const c = document.createElement('canvas')
    c.width = 800
    c.height = 600
    const g = c.getContext('2d')!
    g.fillStyle = `hsl(${h}, 60%, 75%)`
    g.fillRect(0, 0, 800, 600)
    g.fillStyle = '#6d4c41'
    g.fillRect(220, 300, 360, 200)
    g.fillStyle = '#66bb6a'
    for (let i = 0; i < 6; i++) g.fillRect(240 + i * 56, 250, 40, 60)
    return c.toDataURL('image/png').split(',')[1]
  }, hue)
  return Buffer.from(b64, 'base64')
}
