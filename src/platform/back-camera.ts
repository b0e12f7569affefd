// The back camera shown in a full-screen view's video, shared by the camera and the scanner.

// HTMLMediaElement.HAVE_CURRENT_DATA: a frame can be drawn.
export const HAVE_CURRENT_DATA = 2

export type CameraRefusal = 'camera permission denied' | 'camera unavailable'

/** What an open that failed says: a refused permission, or no camera to use. */
export function cameraRefusal(error: unknown): CameraRefusal {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  return name === 'NotAllowedError' || name === 'SecurityError'
    ? 'camera permission denied'
    : 'camera unavailable'
}

/**
 * Asks for the back camera: its stream, or why it did not open. A stream that arrives once the
 * view has already finished is stopped at once and gives null.
 */
export async function openBackCamera(
  media: MediaDevices,
  finished: () => boolean,
): Promise<MediaStream | { refused: CameraRefusal } | null> {
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (error) {
    return { refused: cameraRefusal(error) }
  }
  if (!finished()) return stream
  stream.getTracks().forEach((track) => track.stop())
  return null
}

/** Shows the stream in the video. */
export async function playStream(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
  video.srcObject = stream
  try {
    await video.play()
  } catch {
    // A muted inline video may play without the call succeeding; frames still arrive.
  }
}
