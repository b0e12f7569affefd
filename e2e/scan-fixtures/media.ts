// Test media for the scanner: code pictures drawn from the zxing writer's symbols, saved as PNG
// (an album picture) and as a short Y4M clip (Chromium's fake camera plays it in a loop).
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { crc32, deflateSync } from 'node:zlib'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'

export interface Raster {
  width: number
  height: number
  /** Three bytes per pixel, rows top to bottom. */
  rgb: Uint8Array
}

export type CodeFormat = 'QRCode' | 'EAN-13'

export const FRAME_WIDTH = 320
export const FRAME_HEIGHT = 240

let writerReady: Promise<unknown> | null = null

// The writer's wasm is read from the installed package, never fetched.
function prepareWriter(): Promise<unknown> {
  writerReady ??= (async () => {
    const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm')
    const bytes = await readFile(wasmPath)
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
    return prepareZXingModule({
      overrides: { wasmBinary, locateFile: () => wasmPath },
      fireImmediately: true,
    })
  })()
  return writerReady
}

/** The code centred on a white frame, each module a square of whole pixels. */
export async function codeRaster(
  text: string,
  format: CodeFormat,
  width = FRAME_WIDTH,
  height = FRAME_HEIGHT,
): Promise<Raster> {
  await prepareWriter()
  const written = await writeBarcode(text, { format, scale: 1, addQuietZones: false })
  if (written.error) throw new Error(`cannot write ${format} ${text}: ${written.error}`)
  const { symbol } = written
  const quiet = format === 'QRCode' ? 4 : 10
  const module = Math.floor(
    Math.min(width / (symbol.width + 2 * quiet), height / (symbol.height + 2 * quiet)),
  )
  if (module < 1) throw new Error(`${format} ${text} does not fit ${width}x${height}`)
  const left = Math.floor((width - symbol.width * module) / 2)
  const top = Math.floor((height - symbol.height * module) / 2)
  const rgb = new Uint8Array(width * height * 3).fill(255)
  for (let y = 0; y < symbol.height * module; y++) {
    for (let x = 0; x < symbol.width * module; x++) {
      // The symbol is one channel: 0 dark, 255 light.
      const value = symbol.data[Math.floor(y / module) * symbol.width + Math.floor(x / module)] ?? 255
      rgb.fill(value, ((top + y) * width + left + x) * 3, ((top + y) * width + left + x + 1) * 3)
    }
  }
  return { width, height, rgb }
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGB PNG, unfiltered rows. */
export function toPng({ width, height, rgb }: Raster): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const clampByte = (value: number) => Math.max(0, Math.min(255, Math.round(value)))

/** One I420 frame (BT.601, video range): the Y plane, then U and V at half size each way. */
export function toI420({ width, height, rgb }: Raster): Buffer {
  if (width % 2 || height % 2) throw new Error('I420 needs an even width and height')
  const lumaSize = width * height
  const chromaWidth = width / 2
  const frame = Buffer.alloc(lumaSize * 1.5)
  const pixel = (x: number, y: number) => {
    const at = (y * width + x) * 3
    return [rgb[at] ?? 0, rgb[at + 1] ?? 0, rgb[at + 2] ?? 0] as const
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      frame[y * width + x] = clampByte(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255)
    }
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < chromaWidth; x++) {
      let r = 0
      let g = 0
      let b = 0
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const [pr, pg, pb] = pixel(2 * x + dx, 2 * y + dy)
        r += pr / 4
        g += pg / 4
        b += pb / 4
      }
      frame[lumaSize + y * chromaWidth + x] = clampByte(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255)
      frame[lumaSize * 1.25 + y * chromaWidth + x] = clampByte(
        128 + (112 * r - 93.786 * g - 18.214 * b) / 255,
      )
    }
  }
  return frame
}

/** A Y4M clip showing the same picture in each frame. */
export function toY4m(raster: Raster, frames = 3, fps = 10): Buffer {
  const header = `YUV4MPEG2 W${raster.width} H${raster.height} F${fps}:1 Ip A1:1 C420jpeg\n`
  const frame = toI420(raster)
  const parts: Buffer[] = [Buffer.from(header, 'latin1')]
  for (let index = 0; index < frames; index++) parts.push(Buffer.from('FRAME\n', 'latin1'), frame)
  return Buffer.concat(parts)
}

/** Two pictures next to each other, top aligned; both the same height. */
export function sideBySide(left: Raster, right: Raster): Raster {
  if (left.height !== right.height) throw new Error('pictures of different heights')
  const width = left.width + right.width
  const rgb = new Uint8Array(width * left.height * 3)
  for (let y = 0; y < left.height; y++) {
    rgb.set(left.rgb.subarray(y * left.width * 3, (y + 1) * left.width * 3), y * width * 3)
    rgb.set(right.rgb.subarray(y * right.width * 3, (y + 1) * right.width * 3), (y * width + left.width) * 3)
  }
  return { width, height: left.height, rgb }
}

// The camera shows one code of each kind at once; the pictures carry other texts, so a result
// tells which source it came from.
export const scanCodes = {
  cameraQr: { text: 'PALLET:P20240601-0007/库位A-03', format: 'QRCode' },
  cameraEan: { text: '6901234567892', format: 'EAN-13' },
  pictureQr: { text: 'LOC:WH01-B-12-04', format: 'QRCode' },
  pictureEan: { text: '4006381333931', format: 'EAN-13' },
} as const satisfies Record<string, { text: string; format: CodeFormat }>

export interface ScanFixtureFiles {
  /** A QR code left of an EAN-13 bar code, 480x240. */
  cameraClip: string
  qrPicture: string
  eanPicture: string
}

// Written beside and then renamed, so a parallel worker never reads half a file.
async function writeWhole(path: string, data: Buffer): Promise<void> {
  const partial = `${path}.${process.pid}.part`
  await writeFile(partial, data)
  await rename(partial, path)
}

export function scanFixturePaths(dir: string): ScanFixtureFiles {
  return {
    cameraClip: join(dir, 'camera.y4m'),
    qrPicture: join(dir, 'qr.png'),
    eanPicture: join(dir, 'ean13.png'),
  }
}

/** Writes the camera clip and the two album pictures into a folder. */
export async function writeScanFixtures(dir: string): Promise<ScanFixtureFiles> {
  await mkdir(dir, { recursive: true })
  const paths = scanFixturePaths(dir)
  const { cameraQr, cameraEan, pictureQr, pictureEan } = scanCodes
  const camera = sideBySide(
    await codeRaster(cameraQr.text, cameraQr.format, (FRAME_HEIGHT * 2) / 3, FRAME_HEIGHT),
    await codeRaster(cameraEan.text, cameraEan.format, FRAME_WIDTH, FRAME_HEIGHT),
  )
  await Promise.all([
    writeWhole(paths.cameraClip, toY4m(camera)),
    writeWhole(paths.qrPicture, toPng(await codeRaster(pictureQr.text, pictureQr.format))),
    writeWhole(paths.eanPicture, toPng(await codeRaster(pictureEan.text, pictureEan.format))),
  ])
  return paths
}
