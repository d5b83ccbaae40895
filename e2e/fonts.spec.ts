import { test, expect } from './fixtures'

// The UI kit's and the map's style sheets come with their own font stacks; once they are in, the page
// must still be drawn in the app's one stack, which names a Chinese face (else every Chinese glyph goes
// through the system's slow per-character fallback and the page mixes faces).
test('text keeps the app font once the UI kit and the map styles are loaded', async ({ page }) => {
  // the plot form: the kit's fields over a map preview
  await page.goto('/#/pages/deptBase/deptMapInfo')
  await expect(page.locator('.leaflet-container')).toBeVisible()
  const fonts = await page.evaluate(() =>
    ['body', '.van-field', '.leaflet-container'].map(
      (sel) => getComputedStyle(document.querySelector(sel)!).fontFamily,
    ),
  )
  expect(fonts[0]).toContain('Noto Sans CJK SC')
  expect(fonts).toEqual([fonts[0], fonts[0], fonts[0]])
})
