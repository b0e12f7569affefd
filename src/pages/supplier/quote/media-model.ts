// A quote line's pictures and videos: adding, finding and removing one, its preview address and the
// id a material upload answers with.
import { isRecord } from '@/utils/records'
import type { LineMedia, MaterialId, MaterialKind } from './model'

export function appendMaterial(
  media: LineMedia,
  shot: { id: MaterialId | null; path: string; kind: MaterialKind },
): void {
  ;(shot.kind === 'video' ? media.videoIds : media.imageIds).push(shot.id)
  media.thumbs.push(shot.path)
  media.paths.push(shot.path)
  media.kinds.push(shot.kind)
}

/** The kind and id of the material at a position: the n-th of its kind has the n-th id. */
export function materialAt(
  media: LineMedia,
  index: number,
): { kind: MaterialKind; order: number; id: MaterialId | null } | null {
  const kind = media.kinds[index]
  if (!kind) return null
  const order = media.kinds.slice(0, index).filter((other) => other === kind).length
  return { kind, order, id: (kind === 'video' ? media.videoIds : media.imageIds)[order] ?? null }
}

export function removeMaterialAt(media: LineMedia, index: number): void {
  const found = materialAt(media, index)
  if (!found) return
  media.thumbs.splice(index, 1)
  media.paths.splice(index, 1)
  media.kinds.splice(index, 1)
  ;(found.kind === 'video' ? media.videoIds : media.imageIds).splice(found.order, 1)
}

/** An image's preview address, taken only while its own local file still stands in its place. */
export function applyPreview(media: LineMedia, path: string, address: string): void {
  const index = media.paths.indexOf(path)
  if (index >= 0 && media.thumbs[index] === path) media.thumbs[index] = address
}

export function restoreLocalThumbnail(media: LineMedia, index: number): void {
  const path = media.paths[index]
  if (path && media.thumbs[index] !== path) media.thumbs[index] = path
}

/** The id of an upload answer: `fileId`, else `id`. */
export function materialIdOf(answer: unknown): MaterialId | null {
  if (!isRecord(answer)) return null
  for (const field of ['fileId', 'id']) {
    const value = answer[field]
    if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== ''))
      return value
  }
  return null
}
