// Pictures from the phone's camera app or its photo library, through the camera plugin. Each comes
// back as a file, as the browser's file input gives one. (Video and the 30 s limit stay with the
// in-page camera, which the shells' web views run as well: the plugin takes no video.)
import { Camera, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera'
import { JPEG_QUALITY, MAX_SIDE } from '../camera/compress'
import { showActionSheet } from '../feedback'

export type PictureSource = 'album' | 'camera'

export interface NativePictures {
  /** Up to `count` pictures: from the only source given, or the one the user picks. */
  choose(count: number, sources: readonly PictureSource[]): Promise<File[]>
  /** One picture scaled and compressed by the phone, as the browser's compressed copy. */
  chooseCompressed(): Promise<File>
}

export interface PictureDeps {
  /** Asks the user which source to take a picture from. */
  pickSource(): Promise<PictureSource>
  /** The picture behind a web path the plugin gives. */
  read(webPath: string): Promise<Blob>
}

type CameraLike = Pick<CameraPlugin, 'getPhoto' | 'pickImages'>

const ORIGINAL_QUALITY = 90

/** The browser's failures for the same cases: "chooseFile:fail cancel" when the user backs out. */
function chooseFailure(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error)
  if (/cancel|no image picked|no images? selected/i.test(message)) return new Error('chooseFile:fail cancel')
  if (/denied|permission/i.test(message)) return new Error('chooseFile:fail permission denied')
  return new Error(`chooseFile:fail ${message}`)
}

async function askSource(): Promise<PictureSource> {
  const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
  return tapIndex === 0 ? 'camera' : 'album'
}

async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath)
  if (!response.ok) throw new Error(`picture unreadable (${response.status})`)
  return response.blob()
}

export function createNativePictures(
  camera: CameraLike,
  { pickSource, read }: PictureDeps = { pickSource: askSource, read: readWebPath },
): NativePictures {
  let taken = 0

  async function asFile(webPath: string | undefined, format: string): Promise<File> {
    if (!webPath) throw new Error('picture unreadable')
    const blob = await read(webPath)
    const extension = format === 'jpeg' ? 'jpg' : format
    taken += 1
    return new File([blob], `picture-${taken}.${extension}`, { type: blob.type || `image/${format}` })
  }

  async function sourceOf(sources: readonly PictureSource[]): Promise<PictureSource> {
    const offered = sources.length ? [...new Set(sources)] : (['album', 'camera'] as const)
    if (offered.length === 1 && offered[0]) return offered[0]
    try {
      return await pickSource()
    } catch {
      throw new Error('chooseFile:fail cancel')
    }
  }

  async function onePicture(source: PictureSource, sized: boolean): Promise<File> {
    const photo = await camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      correctOrientation: true,
      saveToGallery: false,
      ...(sized
        ? { quality: Math.round(JPEG_QUALITY * 100), width: MAX_SIDE, height: MAX_SIDE }
        : { quality: ORIGINAL_QUALITY }),
    })
    return asFile(photo.webPath, photo.format)
  }

  return {
    async choose(count, sources) {
      const source = await sourceOf(sources)
      const most = Math.max(1, Math.floor(count))
      try {
        if (source === 'camera' || most === 1) return [await onePicture(source, false)]
        const { photos } = await camera.pickImages({
          limit: most,
          quality: ORIGINAL_QUALITY,
          correctOrientation: true,
        })
        if (!photos.length) throw new Error('chooseFile:fail cancel')
        return await Promise.all(photos.slice(0, most).map((photo) => asFile(photo.webPath, photo.format)))
      } catch (error) {
        throw chooseFailure(error)
      }
    },
    async chooseCompressed() {
      const source = await sourceOf([])
      try {
        return await onePicture(source, true)
      } catch (error) {
        throw chooseFailure(error)
      }
    },
  }
}

export function loadNativePictures(): NativePictures {
  return createNativePictures(Camera)
}
