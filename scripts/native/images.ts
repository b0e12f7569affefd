// The launcher icons and start screens, drawn from the app's logo: resized with a tent filter on
// premultiplied colour (so transparent edges do not darken), placed on plain grounds, cut round.
import { PNG } from 'pngjs'

/** RGBA, 8 bits a channel, not premultiplied. */
export interface Picture {
  width: number
  height: number
  data: Uint8Array
}

export function readPng(bytes: Buffer): Picture {
  const png = PNG.sync.read(bytes)
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) }
}

/** PNG bytes; `opaque` drops the alpha channel (Apple refuses an app icon that has one). */
export function writePng(picture: Picture, opaque = false): Buffer {
  const png = new PNG({ width: picture.width, height: picture.height })
  png.data = Buffer.from(picture.data)
  return PNG.sync.write(png, opaque ? { colorType: 2 } : { colorType: 6 })
}

export function solid(width: number, height: number, hex: string): Picture {
  const [r, g, b] = rgbOf(hex)
  const data = new Uint8Array(width * height * 4)
  for (let at = 0; at < data.length; at += 4) data.set([r, g, b, 255], at)
  return { width, height, data }
}

export function rgbOf(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  if (!match) throw new Error(`not a #rrggbb colour: ${hex}`)
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)]
}

interface Tap {
  start: number
  weights: number[]
}

/** For each target pixel of one axis, the source pixels it reads and their weights. */
function taps(from: number, to: number): Tap[] {
  const scale = from / to
  const support = Math.max(1, scale)
  return Array.from({ length: to }, (_, index) => {
    const centre = (index + 0.5) * scale
    const start = Math.max(0, Math.floor(centre - support))
    const end = Math.min(from, Math.ceil(centre + support))
    const weights: number[] = []
    for (let source = start; source < end; source += 1) {
      weights.push(Math.max(0, 1 - Math.abs(source + 0.5 - centre) / support))
    }
    const total = weights.reduce((sum, weight) => sum + weight, 0) || 1
    return { start, weights: weights.map((weight) => weight / total) }
  })
}

export function resize(picture: Picture, width: number, height: number): Picture {
  const { width: w, height: h, data } = picture
  // Premultiplied, in floats.
  const source = new Float32Array(w * h * 4)
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3]! / 255
    source[at] = data[at]! * alpha
    source[at + 1] = data[at + 1]! * alpha
    source[at + 2] = data[at + 2]! * alpha
    source[at + 3] = data[at + 3]!
  }
  const across = taps(w, width)
  const wide = new Float32Array(width * h * 4)
  for (let y = 0; y < h; y += 1) {
    across.forEach(({ start, weights }, x) => {
      for (let channel = 0; channel < 4; channel += 1) {
        let sum = 0
        weights.forEach((weight, k) => (sum += weight * source[(y * w + start + k) * 4 + channel]!))
        wide[(y * width + x) * 4 + channel] = sum
      }
    })
  }
  const down = taps(h, height)
  const out = new Uint8Array(width * height * 4)
  down.forEach(({ start, weights }, y) => {
    for (let x = 0; x < width; x += 1) {
      const pixel = [0, 0, 0, 0]
      for (let channel = 0; channel < 4; channel += 1) {
        weights.forEach(
          (weight, k) => (pixel[channel]! += weight * wide[((start + k) * width + x) * 4 + channel]!),
        )
      }
      const alpha = pixel[3]!
      const at = (y * width + x) * 4
      const unmultiply = alpha > 0 ? 255 / alpha : 0
      out[at] = clamp(pixel[0]! * unmultiply)
      out[at + 1] = clamp(pixel[1]! * unmultiply)
      out[at + 2] = clamp(pixel[2]! * unmultiply)
      out[at + 3] = clamp(alpha)
    }
  })
  return { width, height, data: out }
}

function clamp(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)))
}

/** `top` laid over `ground` with its top left corner at (left, upper); `ground` is changed. */
export function overlay(ground: Picture, top: Picture, left: number, upper: number): Picture {
  for (let y = 0; y < top.height; y += 1) {
    for (let x = 0; x < top.width; x += 1) {
      const gx = x + left
      const gy = y + upper
      if (gx < 0 || gy < 0 || gx >= ground.width || gy >= ground.height) continue
      const from = (y * top.width + x) * 4
      const to = (gy * ground.width + gx) * 4
      const alpha = top.data[from + 3]! / 255
      const below = ground.data[to + 3]! / 255
      const outAlpha = alpha + below * (1 - alpha)
      for (let channel = 0; channel < 3; channel += 1) {
        const mixed = top.data[from + channel]! * alpha + ground.data[to + channel]! * below * (1 - alpha)
        ground.data[to + channel] = clamp(outAlpha > 0 ? mixed / outAlpha : 0)
      }
      ground.data[to + 3] = clamp(outAlpha * 255)
    }
  }
  return ground
}

/** `top` centred on a square of `side` pixels, `share` of it wide, over `ground` (transparent when absent). */
export function centred(top: Picture, side: number, share: number, ground?: string): Picture {
  const size = Math.round(side * share)
  const canvas = ground
    ? solid(side, side, ground)
    : { width: side, height: side, data: new Uint8Array(side * side * 4) }
  const offset = Math.round((side - size) / 2)
  return overlay(canvas, resize(top, size, size), offset, offset)
}

/**
 * The picture made opaque: a pixel that is not opaque takes the colour of the first opaque one on
 * its way to the centre, so rounded corners become the colour next to them rather than a ground
 * colour that a system's own mask would show as a rim.
 */
export function filledCorners(picture: Picture): Picture {
  const { width, height, data } = picture
  const out = new Uint8Array(data)
  const cx = (width - 1) / 2
  const cy = (height - 1) / 2
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4
      if (data[at + 3] === 255) continue
      const distance = Math.hypot(cx - x, cy - y)
      let fill: number[] = [255, 255, 255]
      for (let step = 1; step <= distance; step += 1) {
        const sx = Math.round(x + ((cx - x) * step) / distance)
        const sy = Math.round(y + ((cy - y) * step) / distance)
        const sample = (sy * width + sx) * 4
        if (data[sample + 3] === 255) {
          fill = [data[sample]!, data[sample + 1]!, data[sample + 2]!]
          break
        }
      }
      const alpha = data[at + 3]! / 255
      for (let channel = 0; channel < 3; channel += 1) {
        out[at + channel] = clamp(data[at + channel]! * alpha + fill[channel]! * (1 - alpha))
      }
      out[at + 3] = 255
    }
  }
  return { width, height, data: out }
}

/** The picture cut to the circle it holds, its edge smoothed over one pixel. */
export function round(picture: Picture): Picture {
  const { width, height } = picture
  const out = new Uint8Array(picture.data)
  const radius = Math.min(width, height) / 2
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const distance = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2)
      const cover = Math.max(0, Math.min(1, radius - distance + 0.5))
      const at = (y * width + x) * 4 + 3
      out[at] = clamp(out[at]! * cover)
    }
  }
  return { width, height, data: out }
}
