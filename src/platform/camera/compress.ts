// One picture made small enough to send: at most 1600 px on its longer side, as a JPEG.

export const MAX_SIDE = 1600
export const JPEG_QUALITY = 0.8

/** The size a picture is drawn at: scaled down to fit `maxSide`, never up. */
export function fitWithin(
  width: number,
  height: number,
  maxSide = MAX_SIDE,
): { width: number; height: number } {
  const longer = Math.max(width, height)
  if (longer <= maxSide) return { width, height }
  const scale = maxSide / longer
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function baseName(file: Blob): string {
  const name = file instanceof File ? file.name : ''
  return name.replace(/\.[^.]*$/, '') || 'picture'
}

/** The compressed copy; the original when the copy would not be smaller and needs no scaling. */
export async function compressImage(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file)
  try {
    const size = fitWithin(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) return file
    // JPEG has no transparency: a white ground instead of black.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, size.width, size.height)
    context.drawImage(bitmap, 0, 0, size.width, size.height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    )
    const scaled = size.width !== bitmap.width || size.height !== bitmap.height
    if (!blob || (!scaled && blob.size >= file.size)) return file
    return new File([blob], `${baseName(file)}.jpg`, { type: 'image/jpeg' })
  } finally {
    bitmap.close()
  }
}
