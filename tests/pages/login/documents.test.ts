/*
 * Opens the agreement and privacy pages and checks the address and sandbox of their iframe, the
 * refusal of an unusable base address and the way back to the opener.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { backKey, navigateTo, topPage } from '@/platform/navigation'
import { flush, openPage, topElement } from '../../helpers/app'

const base = settings.webBase
// The settings object is shared, so a changed base would leak into the next test.
afterEach(() => {
  settings.webBase = base
})

const frame = () => topElement().querySelector('iframe')

describe('agreement and privacy pages', () => {
  it.each([
    ['/pages/login/agreement', '/userAgreement.html'],
    ['/pages/login/privacy', '/privacyPolicy.html'],
  ])('%s shows webBase + %s in the sandboxed frame, following the setting', async (url, file) => {
    settings.webBase = 'https://docs.example.org/operator'
    await openPage(url)
    expect(frame()?.getAttribute('src')).toBe('https://docs.example.org/operator' + file)
    // Without allow-same-origin the browser gives the framed document an opaque origin, apart from
    // the app's own.
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it('a base that is not an absolute http(s) address is refused with a message', async () => {
    // The trailing // would turn the appended file name into a script comment.
    settings.webBase = 'javascript:alert(1)//'
    await openPage('/pages/login/agreement')
    expect(frame()).toBeNull()
    expect(topElement().textContent).toContain('无法打开该地址')
  })

  it('back returns to the opener', async () => {
    await openPage('/pages/login/index')
    await navigateTo('/pages/login/privacy')
    await flush()
    await backKey()
    await flush()
    expect(topPage()?.route.path).toBe('pages/login/index')
  })
})
