/*
 * Checks how picture choices become camera plugin calls, and how the plugin's results and errors
 * become files and "chooseFile:fail" messages. The camera, the source sheet and the reading of web
 * paths are all faked, so a test sets the user's pick and the plugin's failure through setup().
 * The source is settled first, then one of the two plugin calls is made, then the pictures are
 * read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativePictures, type PictureSource } from './pictures'

interface PhotoOptions {
  source?: string
  quality?: number
  width?: number
  height?: number
}

function fakeCamera(failure?: string) {
  // A function, so that the rejected promise is made when the plugin is called and not left
  // unhandled before.
  const refuse = () => Promise.reject(new Error(failure))
  return {
    getPhoto: vi.fn((_options: PhotoOptions) =>
      failure
        ? refuse()
        : Promise.resolve({
            webPath: 'capacitor://localhost/_capacitor_file_/p.jpeg',
            format: 'jpeg',
            saved: false,
          }),
    ),
    pickImages: vi.fn((options: { limit?: number }) =>
      failure
        ? refuse()
        : Promise.resolve({
            // The picker may hand back more than asked.
            photos: Array.from({ length: (options.limit ?? 1) + 1 }, (_, index) => ({
              webPath: `capacitor://localhost/_capacitor_file_/g${index}.png`,
              format: 'png',
            })),
          }),
    ),
  }
}

function setup(options: { failure?: string; picked?: PictureSource | 'cancel' } = {}) {
  const camera = fakeCamera(options.failure)
  const pickSource = vi.fn(async (): Promise<PictureSource> => {
    // Dismissing the sheet rejects with a plain object, not an Error; the code under test replaces
    // it with its own cancel failure.
    if (options.picked === 'cancel') throw { errMsg: 'showActionSheet:fail cancel' }
    return options.picked ?? 'album'
  })
  // A jpeg comes back with an empty type, which makes the code fall back on the format the plugin
  // named.
  const read = vi.fn(
    async (webPath: string) => new Blob([webPath], { type: webPath.endsWith('.png') ? 'image/png' : '' }),
  )
  // The plugin's own types are richer than what is read here.
  const pictures = createNativePictures(camera as unknown as Parameters<typeof createNativePictures>[0], {
    pickSource,
    read,
  })
  return { camera, pickSource, pictures }
}

describe('choosing pictures natively', () => {
  // The camera gives a single picture whatever the count, so 3 still ends in getPhoto; the album
  // does so when the count is 1.
  it.each([
    ['the camera alone, even for many', 3, ['camera'], { source: 'CAMERA', quality: 90 }],
    ['one from the album', 1, ['album'], { source: 'PHOTOS', quality: 90 }],
  ] as const)(
    '%s takes one picture from the camera app or library',
    async (_case, count, sources, options) => {
      const { camera, pickSource, pictures } = setup()
      const files = await pictures.choose(count, sources)
      expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ ...options, resultType: 'uri' }))
      expect(pickSource).not.toHaveBeenCalled()
      expect(files).toHaveLength(1)
      // The format "jpeg" is shortened to "jpg" in the name but kept whole in the type.
      expect(files[0]).toMatchObject({ name: expect.stringMatching(/\.jpg$/), type: 'image/jpeg' })
    },
  )

  it('takes several from the library at most as many as asked', async () => {
    const { camera, pictures } = setup()
    // With a limit of 4 the fake picker returns 5 pictures, and the fifth is cut off.
    const files = await pictures.choose(4, ['album'])
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 4 }))
    expect(files.map((file) => file.type)).toEqual(['image/png', 'image/png', 'image/png', 'image/png'])
    // Names are numbered by a counter that goes up per file, so pictures from one pick don't share
    // a name.
    expect(new Set(files.map((file) => file.name)).size).toBe(4)
  })

  // An empty list counts as both sources, so the user is asked in either case.
  it.each([
    ['both sources', ['album', 'camera']],
    ['no source named', []],
  ] as const)('asks the user for the source with %s', async (_case, sources) => {
    const { camera, pickSource, pictures } = setup({ picked: 'camera' })
    await pictures.choose(9, sources)
    expect(pickSource).toHaveBeenCalledOnce()
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA' }))
  })

  // In the first row the plugin is never reached. In the others its message is matched by pattern,
  // cancelling before permission, and a message matching neither is passed on behind the prefix.
  it.each([
    ['the source sheet was dismissed', undefined, 'cancel', 'chooseFile:fail cancel'],
    [
      'the user backed out of the camera app',
      'User cancelled photos app',
      'camera',
      'chooseFile:fail cancel',
    ],
    ['the library came back empty', 'No image picked', 'album', 'chooseFile:fail cancel'],
    ['the photos were refused', 'User denied access to photos', 'album', 'chooseFile:fail permission denied'],
    ['the picture broke', 'Unable to process image', 'camera', 'chooseFile:fail Unable to process image'],
  ] as const)('fails as the browser does when %s', async (_case, failure, picked, message) => {
    const { pictures } = setup({ failure, picked })
    // Both sources are offered, so the sheet's answer in the picked column decides which plugin
    // call fails.
    await expect(pictures.choose(1, ['album', 'camera'])).rejects.toThrow(message)
  })

  it('has the phone scale and compress the quote-sheet photo as the browser would', async () => {
    const { camera, pictures } = setup({ picked: 'album' })
    // No source can be passed here, so the sheet is asked and its answer "album" becomes PHOTOS.
    const file = await pictures.chooseCompressed()
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'PHOTOS',
        quality: 80,
        width: 1600,
        height: 1600,
        correctOrientation: true,
      }),
    )
    expect(file).toBeInstanceOf(File)
  })
})
