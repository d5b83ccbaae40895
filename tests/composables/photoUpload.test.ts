/*
 * Follows photos from the chooser through upload to the list of server addresses, with the media
 * driver, UI and backend all faked. A test sets the files to be picked and, where needed, the
 * replies by file name, then calls choose and upload. The fakes read these shared variables at
 * call time, so they can be changed between two uploads of the same test. Addresses reported
 * through onChange are collected to compare with the composable's own state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { usePhotoUpload } from '@/composables/photoUpload'
import { setMediaDriver } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { UPLOAD_FAILED_TEXT } from '@/utils/request'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../helpers/backend'
import { recordUi, type UiRecord } from '../helpers/ui'

const png = (name: string) => new File(['x'], name, { type: 'image/png' })

let ui: UiRecord
let api: FakeBackend
let picked: File[]
/** How the next uploads answer, by file name; an upload not named here stores the photo. */
let replies: Record<string, Reply>

// Files and replies are emptied before each test, so nothing picked or refused earlier carries
// over.
beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  picked = []
  replies = {}
  // The closure reads picked when the chooser opens, which lets a test assign its files after this
  // setup has run.
  setMediaDriver({ pickFiles: async () => picked })
  api = fakeBackend().on('POST', '/file/upload', (c) => {
    const name = (c.form!.get('file') as File).name
    return replies[name] ?? ok({ data: { url: `http://f.test/${name}` } })
  })
})

/**
 * Builds the composable under test; seen gathers each address list passed to onChange, and its
 * last entry is the newest one reported.
 */
function photos(max = 5) {
  const seen: string[][] = []
  const p = usePhotoUpload({
    max,
    prompt: '需要相机权限',
    extensions: ['png'],
    onChange: (u) => seen.push(u),
  })
  return { p, seen }
}

describe('usePhotoUpload', () => {
  // The permission prompt informs but does not decide: a cancelled modal must still lead to one
  // photo being taken over.
  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('asks first; the chooser opens whatever the answer (%s)', async (_n, answer) => {
    ui.answers = [answer]
    picked = [png('a.png')]
    const { p } = photos()
    await p.choose()
    expect(ui.modalTexts()).toEqual(['需要相机权限'])
    expect(p.paths.value).toHaveLength(1)
  })

  it('keeps no more than the maximum and asks for no more once full', async () => {
    // Three files are picked against a limit of 2, so the surplus is dropped. The second choose
    // starts with the list already full and must leave it at 2.
    picked = [png('a.png'), png('b.png'), png('c.png')]
    const { p } = photos(2)
    await p.choose()
    expect(p.paths.value).toHaveLength(2)
    await p.choose()
    expect(p.paths.value).toHaveLength(2)
  })

  it('keeps only server addresses; a failed photo is marked, the failure text shown, and only it is sent again', async () => {
    picked = [png('a.png'), png('b.png'), png('c.png')]
    // Two kinds of failure: an error status, and a body that is HTML text and carries no address.
    // Both must end in the same 'failed' mark, while a.png keeps its address.
    replies = {
      'b.png': { status: 500, text: 'Internal Server Error' },
      'c.png': { text: '<html>ok</html>' },
    }
    const { p, seen } = photos()
    await p.choose()
    expect(await p.upload()).toBe(false)
    expect(p.urls.value).toEqual(['http://f.test/a.png'])
    expect(p.items.value.map((i) => i.status)).toEqual(['', 'failed', 'failed'])
    expect(ui.toastTexts()).toContain(UPLOAD_FAILED_TEXT)
    expect(ui.busy).toBe(false)

    replies = {}
    expect(await p.upload()).toBe(true)
    // Three requests in the first round plus two for the failed photos make 5; sending a.png again
    // would make 6. The addresses still come out in the order the photos were picked.
    expect(api.callsTo('/file/upload')).toHaveLength(5)
    expect(p.urls.value).toEqual(['http://f.test/a.png', 'http://f.test/b.png', 'http://f.test/c.png'])
    expect(p.items.value.every((i) => i.status === '')).toBe(true)
    expect(seen.at(-1)).toEqual(p.urls.value)
    // nothing left to send
    expect(await p.upload()).toBe(true)
    expect(api.callsTo('/file/upload')).toHaveLength(5)
  })

  it('an answer without data.url is a failure', async () => {
    picked = [png('a.png')]
    // The answer itself is a success, so the missing address alone has to turn the upload into a
    // failure.
    replies = { 'a.png': ok({ data: {} }) }
    const { p } = photos()
    await p.choose()
    expect(await p.upload()).toBe(false)
    expect(p.urls.value).toEqual([])
  })

  it('removing an uploaded photo removes its address', async () => {
    picked = [png('a.png'), png('b.png')]
    const { p, seen } = photos()
    await p.choose()
    await p.upload()
    // Removal goes by position and must drop the photo and its address together, then report the
    // shortened list.
    p.remove(0)
    expect(p.urls.value).toEqual(['http://f.test/b.png'])
    expect(seen.at(-1)).toEqual(['http://f.test/b.png'])
    expect(p.paths.value).toHaveLength(1)
  })
})
