/*
 * Checks picking and previewing of media with a fake driver in place of the browser's file dialog
 * and viewer. The driver records the request it is given and returns prepared files, which are
 * then filtered, limited and stored as local files under temporary paths. The driver is shared by
 * the module, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getLocalFile } from '@/platform/files'
import { chooseImage, chooseVideo, previewImage, setMediaDriver } from '@/platform/media'

afterEach(() => setMediaDriver())

const png = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('media', () => {
  it('keeps picked pictures as local files, at most the count, only of the allowed types', async () => {
    let asked: { accept: string; multiple: boolean; capture?: string } | undefined
    setMediaDriver({
      pickFiles: async (req) => {
        asked = req
        // With a count of 2, the gif is dropped first and the limit applied afterwards, leaving
        // a.png and c.png. Cutting to two files before filtering would leave only a.png.
        return [png('a.png'), new File(['x'], 'b.gif', { type: 'image/gif' }), png('c.png'), png('d.png')]
      },
    })
    const out = await chooseImage({ count: 2, extensions: ['png', 'jpg'] })
    expect(asked).toMatchObject({ multiple: true, capture: undefined })
    // Extensions are translated for the file dialog: jpg has to appear as image/jpeg.
    expect(asked!.accept).toContain('image/jpeg')
    expect(out.ok).toBe(true)
    // Narrows the union for the type checker; the expectation above has already failed if the pick
    // was refused.
    if (!out.ok) return
    expect(out.files.map((f) => f.name)).toEqual(['a.png', 'c.png'])
    // The temporary path leads back to the very same File object, not to an equal copy.
    expect(getLocalFile(out.tempFilePaths[0])).toBe(out.files[0])
  })

  it.each([
    ['cancelled', [] as File[], 'cancel'],
    ['of a type not allowed', [new File(['x'], 'v.mp4', { type: 'video/mp4' })], 'type'],
  ])('a pick %s gives nothing', async (_n, files, reason) => {
    setMediaDriver({ pickFiles: async () => files })
    // The reason tells the two empty outcomes apart: nothing was picked, or all that was picked
    // got filtered out.
    expect(await chooseImage({ extensions: ['png', 'jpg'] })).toEqual({ ok: false, reason })
  })

  it('the camera alone asks for the capture', async () => {
    let capture: string | undefined
    setMediaDriver({
      pickFiles: async (req) => {
        capture = req.capture
        return []
      },
    })
    await chooseImage({ sourceType: ['camera'] })
    expect(capture).toBe('environment')
  })

  it('the preview starts at the picture asked for, without indicator or loop by default', () => {
    const seen: unknown[] = []
    setMediaDriver({ preview: (o) => seen.push(o) })
    previewImage({ urls: ['u1', 'u2', 'u3'], current: 'u2' })
    previewImage({ urls: ['', 'only'], current: 0, indicator: 'number', loop: true })
    // An empty list never reaches the driver, which is why only two calls are expected below. In
    // the second call the empty address is removed as well, and in the first 'u2' becomes start
    // position 1.
    previewImage({ urls: [] })
    expect(seen).toEqual([
      { images: ['u1', 'u2', 'u3'], startPosition: 1, showIndex: false, loop: false },
      { images: ['only'], startPosition: 0, showIndex: true, loop: true },
    ])
  })

  it.each([
    // picked files → outcome
    ['a video by its type', [new File(['v'], 'clip', { type: 'video/mp4' })], true],
    ['a video by its ending', [new File(['v'], 'clip.MOV', { type: '' })], true],
    ['a picture', [png('a.png')], 'type'],
    ['nothing', [] as File[], 'cancel'],
  ])('chooseVideo: %s', async (_n, files, expected) => {
    // The MOV row has an empty type, so it can pass only by its ending, compared without regard to
    // case.
    let asked: { accept: string; multiple: boolean } | undefined
    setMediaDriver({
      pickFiles: async (req) => {
        asked = req
        return files
      },
    })
    const out = await chooseVideo()
    expect(asked).toMatchObject({ multiple: false })
    expect(asked!.accept).toContain('video/*')
    // The expected column holds true for success and otherwise the reason of the refusal.
    if (expected === true) {
      expect(out.ok).toBe(true)
      if (out.ok) expect(getLocalFile(out.tempFilePath)).toBe(files[0])
    } else expect(out).toEqual({ ok: false, reason: expected })
  })
})
