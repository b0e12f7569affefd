// Files the apps upload, kept in memory for as long as the fake back end runs, and the pictures the
// seed links to. The apps load pictures and downloads with no credential (an image element, a
// download without headers), so a file is served at a signed address that only the calls of its
// owner hand out; the address alone lets the browser load it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'
import { ApiError, get, parseId, type Reply, type Route, type RouteContext } from './router'

export interface UploadLimits {
  /** Bytes of one file. */
  fileBytes: number
  /** Uploaded files held at once. */
  files: number
  /** Bytes of all uploaded files held at once. */
  totalBytes: number
}

const MB = 1024 * 1024

export const UPLOAD_LIMITS: UploadLimits = { fileBytes: 10 * MB, files: 200, totalBytes: 200 * MB }

/** The body of an upload: its file and the multipart framing around it. */
export const UPLOAD_BODY_LIMIT = UPLOAD_LIMITS.fileBytes + 64 * 1024

export const FILE_TOO_LARGE = `上传文件过大，单个文件不能超过 ${UPLOAD_LIMITS.fileBytes / MB} MB`

export interface StoredFile {
  fileName: string
  contentType: string
  bytes: Buffer
  /** Seeded files do not count against the limits. */
  uploaded: boolean
}

export interface FileStore {
  files: Map<number, StoredFile>
  limits: UploadLimits
}

export function createFileStore(limits: UploadLimits = UPLOAD_LIMITS): FileStore {
  return { files: new Map(), limits }
}

// --- multipart bodies --------------------------------------------------------------------------

export interface FormPart {
  name: string
  fileName: string | null
  contentType: string
  /** The part as text (form fields). */
  content: string
  bytes: Buffer
}

/**
 * The parts of a multipart body, with their bytes as sent. The body arrives one character per byte
 * (see the server's body reading); names and field values are read back as UTF-8.
 */
export function multipartParts(ctx: RouteContext): FormPart[] {
  const type = String(ctx.headers['content-type'] ?? '')
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  if (!/^multipart\/form-data/i.test(type) || !boundary || typeof ctx.body !== 'string') return []
  const marker = `--${boundary[1] ?? boundary[2] ?? ''}`
  const utf8 = (text: string) => Buffer.from(text, 'latin1').toString('utf8')
  return ctx.body
    .split(marker)
    .slice(1, -1)
    .flatMap((chunk) => {
      const at = chunk.indexOf('\r\n\r\n')
      if (at < 0) return []
      const head = utf8(chunk.slice(0, at))
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      if (name === undefined) return []
      const bytes = Buffer.from(chunk.slice(at + 4, chunk.endsWith('\r\n') ? -2 : undefined), 'latin1')
      return [
        {
          name,
          fileName: /filename="([^"]*)"/i.exec(head)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? '',
          content: bytes.toString('utf8'),
          bytes,
        },
      ]
    })
}

/** The part in the field "file" that carries a file, or null. */
export function uploadedFile(ctx: RouteContext): FormPart | null {
  return multipartParts(ctx).find((part) => part.name === 'file' && part.fileName !== null) ?? null
}

// --- keeping and serving -------------------------------------------------------------------------

/** Pictures and videos a phone takes: types an image element or a player shows, no scripts in them. */
const SHOWN_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/webm',
  'video/quicktime',
])

/** Whether a file of this type can be kept and shown: `image/svg+xml`, which runs scripts, cannot. */
export function isShownType(contentType: string): boolean {
  return SHOWN_TYPES.has(contentType)
}

/** Keeps an uploaded file under `id`; refuses it, with the reason, above the limits. */
export function keepUpload(store: FileStore, id: number, file: Omit<StoredFile, 'uploaded'>): void {
  const { limits } = store
  if (file.bytes.length > limits.fileBytes) {
    throw new ApiError(500, `上传文件过大，单个文件不能超过 ${limits.fileBytes / MB} MB`)
  }
  const held = [...store.files.values()].filter((entry) => entry.uploaded)
  if (held.length >= limits.files) {
    throw new ApiError(500, `演示服务器的上传文件已满 ${limits.files} 个，请删除不用的文件或重启演示服务`)
  }
  const bytes = held.reduce((sum, entry) => sum + entry.bytes.length, 0)
  if (bytes + file.bytes.length > limits.totalBytes) {
    throw new ApiError(
      500,
      `演示服务器的上传空间已满（共 ${limits.totalBytes / MB} MB），请删除不用的文件或重启演示服务`,
    )
  }
  store.files.set(id, { ...file, uploaded: true })
}

/** Keeps a file of the seed; it does not count against the limits. */
export function keepSeedFile(store: FileStore, id: number, file: Omit<StoredFile, 'uploaded'>): void {
  store.files.set(id, { ...file, uploaded: false })
}

export function dropFile(store: FileStore, id: number): void {
  store.files.delete(id)
}

// One key per run of the server: the links it handed out end with it, as its files do.
const linkKey = randomBytes(32)

const signatureOf = (id: number) =>
  createHmac('sha256', linkKey).update(String(id)).digest('hex').slice(0, 32)

/** The signed address of a file; only a call that checked the caller's right to the file gives it. */
export function fileLink(id: number, fileName: string): string {
  return `/api/files/${id}/${signatureOf(id)}/${encodeURIComponent(fileName || 'file')}`
}

function serveFile(ctx: RouteContext): Reply {
  const missing: Reply = { status: 404, body: { code: 404, msg: '文件不存在或链接已失效', data: null } }
  let id: number
  try {
    id = parseId(ctx.params.id)
  } catch {
    return missing
  }
  const given = Buffer.from(ctx.params.signature ?? '')
  const expected = Buffer.from(signatureOf(id))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return missing
  const file = ctx.state.files.files.get(id)
  if (!file) return missing
  return { status: 200, body: file.bytes, contentType: file.contentType }
}

export const fileRoutes: Route[] = [get('/api/files/:id/:signature/:name', serveFile, 'public')]

// --- pictures of the seed ------------------------------------------------------------------------

/** A PNG of `width` x `height` pixels, truecolour, each pixel's colour from `paint`. */
export function pngPicture(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number],
): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'latin1')
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
    return Buffer.concat([head, data, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with filter type 0 and holds three bytes a pixel.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set(paint(x, y), y * (width * 3 + 1) + 1 + x * 3)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Produce colours: leaf green, carrot orange, tomato red, egg yellow, aubergine.
const tints: Array<[number, number, number]> = [
  [76, 153, 72],
  [230, 126, 34],
  [214, 69, 65],
  [241, 196, 15],
  [125, 60, 152],
]

const pictures = new Map<number, Buffer>()

/** A small photo-like picture, one of a few tints by `seed`: a soft light from the top left. */
export function seedPicture(seed: number): Buffer {
  const tint = Math.abs(Math.trunc(seed)) % tints.length
  let picture = pictures.get(tint)
  if (!picture) {
    const [r, g, b] = tints[tint]!
    const size = 96
    picture = pngPicture(size, size, (x, y) => {
      const light = 1.25 - ((x + y) / (2 * size)) * 0.5
      const shade = (value: number) => Math.min(255, Math.round(value * light))
      return [shade(r), shade(g), shade(b)]
    })
    pictures.set(tint, picture)
  }
  return picture
}
