// The look of every page: each screen of the walk is checked as a person would see it (contrast,
// names, text inside its box, no broken texts or pictures) and saved as a screenshot; a page longer
// than the screen is looked at from its end as well ("<name>--end").
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page, Request, TestInfo } from '@playwright/test'
import { join } from 'node:path'
import { routeTable } from '../src/utils/routes'
import { type Account, expect, loggedIn, pageOf } from './fixtures'

/** One page of the walk: its route with its usual query, under a name for its screenshot. */
export interface Stop {
  route: string
  query?: string
  /** Names the screenshot when one route is seen more than once. */
  name?: string
}

// Contrast (WCAG 2 AA) and the names of buttons, links and form fields.
const AXE_RULES = [
  'color-contrast',
  'button-name',
  'link-name',
  'label',
  'input-button-name',
  'input-image-alt',
  'select-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-command-name',
]

interface Colours {
  fg: string
  bg: string
}

// Colours the product's design names for these places, kept as named although they fall short of
// 4.5:1: text on its light fill, or a dialog's confirm button on the white dialog.
const NAMED_COLOURS: readonly Colours[] = [
  // The "done" status tone and the palette's green.
  { fg: '#0e9f6e', bg: '#e9f9f1' },
  // The "danger" status tone and the palette's red.
  { fg: '#dc2626', bg: '#feecec' },
  // The "muted" status tone.
  { fg: '#8a94a6', bg: '#f2f4f7' },
  // The palette's sky.
  { fg: '#0284c7', bg: '#e6f4fd' },
  // The orange and gray of the supplier's inquiry cards and quote lines.
  { fg: '#d97706', bg: '#fff4e5' },
  { fg: '#8a94a6', bg: '#f3f4f6' },
  // The red confirm button of the logout and account cancellation dialogs.
  { fg: '#ef4444', bg: '#ffffff' },
  // The store's purchase progress writes each step's label in its icon's palette green.
  { fg: '#0e9f6e', bg: '#ffffff' },
]


/** Requests the page has open, so a screen is looked at only once its data and pictures came. */
export class Traffic {
  private readonly open = new Set<Request>()

  constructor(page: Page) {
    page.on('request', (request) => this.open.add(request))
    page.on('requestfinished', (request) => this.open.delete(request))
    page.on('requestfailed', (request) => this.open.delete(request))
  }

  async settled(page: Page): Promise<void> {
    await expect.poll(() => this.open.size, { intervals: [50], timeout: 15_000 }).toBe(0)
    // Finite animations (a sheet rising, a dialog fading in) end before colours are read.
    await page.evaluate(async () => {
      const running = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)))
      await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)))
    })
  }
}

export interface Finding {
  kind: string
  where: string
  text: string
}

/** What a person would see as broken in the visible screen: the top page and the open surfaces. */
export function findBrokenLook(): Finding[] {
  const findings: Finding[] = []
  const describe = (el: Element) => {
    const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).join('.') : ''
    return `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}`
  }
  const shown = (el: Element) => {
    const rect = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    return rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden' && style.display !== 'none'
  }
  const pages = [...document.querySelectorAll('section.qz-page')].filter(shown)
  const surfaces = [...document.querySelectorAll('.van-popup, .van-toast, .qz-toast-fallback')].filter(shown)
  const roots = [...pages, ...surfaces]

  // The page frame scrolls up and down only.
  for (const body of pages.map((p) => p.querySelector('.qz-page__body')))
    if (body && body.scrollWidth > body.clientWidth + 1)
      findings.push({ kind: 'page scrolls sideways', where: describe(body), text: `${body.scrollWidth}px` })
  if (document.documentElement.scrollWidth > innerWidth + 1)
    findings.push({
      kind: 'page scrolls sideways',
      where: 'html',
      text: `${document.documentElement.scrollWidth}px`,
    })

  // A box that scrolls or clips sideways holds its text: a scroller brings it into view, and a
  // clipping box whose text does not fit is found below as overflowing.
  const clipped = (el: Element, stop: Element) => {
    for (let up: Element | null = el; up && up !== stop; up = up.parentElement)
      if (getComputedStyle(up).overflowX !== 'visible') return true
    return false
  }

  const boxes = new Set<Element>()
  const visibleText: string[] = []
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const holder = node.parentElement
      if (!text || !holder || !shown(holder)) continue
      visibleText.push(text)
      let box: Element | null = holder
      while (box && getComputedStyle(box).display.startsWith('inline') && box !== root)
        box = box.parentElement
      if (box) boxes.add(box)
      // Text beside the screen that no scroll box brings into view.
      const range = document.createRange()
      range.selectNodeContents(node)
      const rect = range.getBoundingClientRect()
      if ((rect.right > innerWidth + 1 || rect.left < -1) && !clipped(holder, root))
        findings.push({ kind: 'text off screen', where: describe(holder), text })
    }
  }
  for (const box of boxes) {
    if (box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement) continue
    const style = getComputedStyle(box)
    if (box.scrollWidth <= box.clientWidth + 1) continue
    if (/auto|scroll/.test(style.overflowX)) continue
    if (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') continue
    findings.push({
      kind: 'text overflows its box',
      where: describe(box),
      text: `${(box.textContent ?? '').trim().slice(0, 60)} (${box.scrollWidth}px in ${box.clientWidth}px)`,
    })
  }

  // A JSON document shown as a text (an AI draft's value of the lines) spells its empty fields null.
  const isJson = (text: string) => {
    if (!/^[[{]/.test(text)) return false
    try {
      JSON.parse(text)
      return true
    } catch {
      return false
    }
  }
  const all = visibleText.filter((text) => !isJson(text)).join('\n')
  for (const broken of all.match(/\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]/g) ?? [])
    findings.push({ kind: 'broken text', where: 'text', text: broken })

  for (const root of roots)
    for (const image of root.querySelectorAll('img')) {
      // A broken picture may collapse to no size: only a hidden one is passed over.
      if (!image.checkVisibility({ visibilityProperty: true }) || !image.complete || image.naturalWidth > 0)
        continue
      findings.push({ kind: 'broken image', where: describe(image), text: image.currentSrc.slice(0, 120) })
    }
  return findings
}

async function imagesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].every((image) => {
        const rect = image.getBoundingClientRect()
        const onScreen = rect.bottom > 0 && rect.top < innerHeight && rect.width > 0
        return !onScreen || image.complete
      }),
    undefined,
    { timeout: 10_000 },
  )
}

interface AxeNode {
  target: unknown[]
  html: string
  failureSummary?: string
  any: { id: string; data?: unknown }[]
}

async function axeFindings(page: Page, scope?: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page }).withRules(AXE_RULES)
  const result = await (scope ? builder.include(scope) : builder).analyze()
  const findings: Finding[] = []
  for (const violation of result.violations)
    for (const node of violation.nodes as AxeNode[]) {
      const selector = node.target.map(String).join(' ')
      if (violation.id === 'color-contrast') {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
        const named = NAMED_COLOURS.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor)
        if (named) continue
        findings.push({
          kind: 'contrast',
          where: selector,
          text: `${data?.fgColor} on ${data?.bgColor} = ${data?.contrastRatio}: ${node.html.slice(0, 100)}`,
        })
      } else {
        findings.push({ kind: violation.id, where: selector, text: node.html.slice(0, 160) })
      }
    }
  return findings
}

// One line per kind of fault and place: a list's rows repeat the same fault.
function summary(findings: Finding[]): string[] {
  const lines = new Map<string, number>()
  for (const finding of findings) {
    const place =
      finding.where
        .split(/\s*>\s*|\s+/)
        .pop()
        ?.replace(/:nth-child\(\d+\)/g, '') ?? ''
    const colours = finding.kind === 'contrast' ? finding.text.split(':')[0] : finding.text
    const line = `${finding.kind} at ${place}: ${colours}`
    lines.set(line, (lines.get(line) ?? 0) + 1)
  }
  return [...lines].map(([line, count]) => (count > 1 ? `${line} (${count} times)` : line))
}

/**
 * Checks the screen as it stands and saves its picture as `name`; a surface over the page (a toast,
 * a dialog, a sheet) is checked alone, the page under it having been checked by itself.
 */
export async function lookAt(
  page: Page,
  traffic: Traffic,
  testInfo: TestInfo,
  name: string,
  surface?: Locator,
): Promise<void> {
  const scope = '[data-walk-surface]'
  if (surface) {
    await expect(surface).toBeVisible()
    await surface.evaluate((el) => el.setAttribute('data-walk-surface', ''))
  }
  await traffic.settled(page)
  await imagesLoaded(page)
  await page.screenshot({
    path: join(testInfo.project.outputDir, 'walk', `${name}.png`),
    animations: 'disabled',
  })
  const findings = [
    ...(await page.evaluate(findBrokenLook)),
    ...(await axeFindings(page, surface ? scope : undefined)),
  ]
  if (surface) await surface.evaluate((el) => el.removeAttribute('data-walk-surface'))
  expect.soft(summary(findings), name).toEqual([])
}

const tabRoutes = new Set<string>(routeTable.filter((row) => 'tab' in row).map((row) => row.path))

function open(page: Page, how: 'navigateTo' | 'reLaunch' | 'navigateBack', url = ''): Promise<string | null> {
  return page.evaluate(
    async ([kind, target]) => {
      const hooks = (window as unknown as { __orlenta: Record<string, (o: object) => Promise<void>> })
        .__orlenta
      try {
        await hooks[kind]!(kind === 'navigateBack' ? {} : { url: target })
        return null
      } catch (error) {
        return (error as { errMsg?: string }).errMsg ?? String(error)
      }
    },
    [how, url] as const,
  )
}

export function screenName(account: Account | null, stop: Stop): string {
  const who = account?.username ?? 'guest'
  return stop.name ?? `${who}${stop.route.replace(/^\/pages/, '').replace(/\//g, '-')}`
}

/**
 * Opens a stop as a person would come to it: a tab page by its tab (a relaunch), any other page on
 * top of the home, and looks at it. Leaves it open for the caller.
 */
export async function visit(
  page: Page,
  traffic: Traffic,
  testInfo: TestInfo,
  account: Account | null,
  stop: Stop,
) {
  const url = stop.query ? `${stop.route}?${stop.query}` : stop.route
  expect(await open(page, tabRoutes.has(stop.route) ? 'reLaunch' : 'navigateTo', url), url).toBeNull()
  const frame = pageOf(page, stop.route)
  await expect(frame).toBeVisible()
  await expect(frame.getByText('该功能即将上线'), `${stop.route} is built`).toHaveCount(0)
  const name = screenName(account, stop)
  await lookAt(page, traffic, testInfo, name)
  // What lies below the first screen is looked at too, from the page's end.
  if (await scrollToEnd(frame)) await lookAt(page, traffic, testInfo, `${name}--end`)
}

/** Scrolls the page to its end; false when it all fits on the first screen. */
function scrollToEnd(frame: Locator): Promise<boolean> {
  return frame.evaluate((section) => {
    const scrollers = [section, ...section.querySelectorAll('*')].filter((el) => {
      const overflow = getComputedStyle(el).overflowY
      return /(auto|scroll)/.test(overflow) && el.clientHeight > 300 && el.scrollHeight > el.clientHeight + 40
    })
    const root = document.scrollingElement
    if (root && root.scrollHeight > innerHeight + 40) scrollers.push(root)
    for (const el of scrollers) el.scrollTop = el.scrollHeight
    return scrollers.length > 0
  })
}

/** Leaves a page opened on top of the home again. */
export async function leave(page: Page, stop: Stop): Promise<void> {
  if (!tabRoutes.has(stop.route)) expect(await open(page, 'navigateBack')).toBeNull()
}

/** Signs in and gives the watch on the page's requests. */
export async function signedIn(page: Page, account: Account, home: string): Promise<Traffic> {
  const traffic = new Traffic(page)
  await loggedIn(page, account, home)
  return traffic
}

/** Signs in and walks the stops one after the other, each checked and pictured. */
export async function walk(page: Page, testInfo: TestInfo, account: Account, home: string, stops: Stop[]) {
  const traffic = await signedIn(page, account, home)
  for (const stop of stops) {
    await visit(page, traffic, testInfo, account, stop)
    await leave(page, stop)
  }
}
