// WCAG contrast of colours as computed styles give them ("rgb(…)" or "rgba(…)").

export interface Colour {
  r: number
  g: number
  b: number
  a: number
}

export function parseColour(text: string): Colour {
  const parts =
    /rgba?\(([^)]+)\)/
      .exec(text)?.[1]
      ?.split(/[\s,/]+/)
      .filter(Boolean) ?? []
  const [r = 0, g = 0, b = 0, a = 1] = parts.map(Number)
  return { r, g, b, a }
}

/** `top` laid over `under`, as the screen shows a translucent colour. */
export function over(top: Colour, under: Colour): Colour {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a)
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 }
}

export const WHITE: Colour = { r: 255, g: 255, b: 255, a: 1 }

function luminance({ r, g, b }: Colour): number {
  const channel = (value: number) => {
    const c = value / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Colour, b: Colour): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}
