// Shared colour tones: the palette of icon tiles and the status tones of badges.
import { ownEntry } from '../records'

export interface ToneColors {
  /** Text and stroke. */
  readonly fg: string
  /** Light background. */
  readonly bg: string
  /** Strong fill. */
  readonly solid: string
}

export type ToneName =
  'ink' | 'brand' | 'teal' | 'sky' | 'amber' | 'violet' | 'green' | 'red' | 'slate' | 'white'

// Icons are pictures, which cannot read the global style's tokens: their colours are written out
// here, and the brand colour is the global style's --qz-brand, taken from it by the build.
const BRAND = __BRAND_COLOUR__

export const tonePalette: Readonly<Record<ToneName, ToneColors>> = Object.freeze({
  ink: { fg: '#1f2329', bg: '#f4f5f7', solid: '#1f2329' },
  brand: { fg: BRAND, bg: '#eef3ff', solid: BRAND },
  teal: { fg: '#0e7490', bg: '#e6f7fb', solid: '#0e7490' },
  sky: { fg: '#0284c7', bg: '#e6f4fd', solid: '#0284c7' },
  amber: { fg: '#b45309', bg: '#fdf3e3', solid: '#f79009' },
  violet: { fg: '#7c3aed', bg: '#f3efff', solid: '#7c3aed' },
  green: { fg: '#0e9f6e', bg: '#e9f9f1', solid: '#0e9f6e' },
  red: { fg: '#dc2626', bg: '#feecec', solid: '#e5484d' },
  slate: { fg: '#4b5563', bg: '#f2f4f7', solid: '#64748b' },
  // for dark backgrounds
  white: { fg: '#ffffff', bg: 'rgba(255, 255, 255, 0.12)', solid: 'rgba(255, 255, 255, 0.16)' },
})

/**
 * Icon strokes beside the palette's tones, by name: the quiet marks of a page (chevrons, search and
 * clear marks, close buttons), the empty-state picture, a tab bar's idle tabs and the store's
 * "mine" header.
 */
export const iconColors = Object.freeze({
  hint: '#98a2b3',
  empty: '#a3b2d1',
  idle: '#667085',
  'store-ink': '#5b3a1a',
  'store-accent': '#8a4a1f',
})

export type IconColorName = keyof typeof iconColors

/**
 * The stroke colour an icon's `color` names: one of `iconColors`, else a palette tone's text colour,
 * else the text itself as a colour; the empty text for none.
 */
export function getIconColor(name: unknown): string {
  if (typeof name !== 'string' || name === '') return ''
  return ownEntry(iconColors, name) || ownEntry(tonePalette, name)?.fg || name
}

export interface StatusToneColors {
  readonly bg: string
  /** Text colour. */
  readonly fg: string
}

export type StatusToneName = 'waiting' | 'active' | 'done' | 'danger' | 'muted'

export const statusTones: Readonly<Record<StatusToneName, StatusToneColors>> = Object.freeze({
  waiting: { bg: '#fff4e5', fg: '#b45309' },
  active: { bg: '#eef3ff', fg: 'var(--qz-brand)' },
  done: { bg: '#e9f9f1', fg: '#0e9f6e' },
  danger: { bg: '#feecec', fg: '#dc2626' },
  muted: { bg: '#f2f4f7', fg: '#8a94a6' },
})

// Own keys only: a code such as "constructor" must not find Object.prototype members.

export function getTone(name: unknown): ToneColors {
  return (typeof name === 'string' && ownEntry(tonePalette, name)) || tonePalette.ink
}

export function getToneSolid(name: unknown): string {
  return getTone(name).solid
}

export function getToneStyle(name: unknown): string {
  const tone = getTone(name)
  return `background:${tone.bg};color:${tone.fg}`
}

function getStatusTone(group: unknown): StatusToneColors {
  return (typeof group === 'string' && ownEntry(statusTones, group)) || statusTones.muted
}

export function getStatusToneStyle(group: unknown): string {
  const tone = getStatusTone(group)
  return `background:${tone.bg};color:${tone.fg}`
}

export function getStatusToneColor(group: unknown): string {
  return getStatusTone(group).fg
}
