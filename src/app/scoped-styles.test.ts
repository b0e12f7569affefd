import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'

// A page split into components keeps working only if each rule moves with the markup it styles:
// a scoped rule reaches a child component's root element and nothing inside it. Left behind in
// the page, it silently stops applying (a row of figures stacked, chips wrapped without gaps).

interface TemplateNode {
  type: number
  tag?: string
  props?: { type: number; name: string; value?: { content: string }; exp?: { content: string } }[]
  children?: TemplateNode[]
}

interface Component {
  file: string
  /** Classes this component's template puts on elements that a parent's scoped rule cannot reach. */
  inner: Set<string>
  scoped: Set<string>
  /** Classes of its unscoped rules and of what its scoped rules reach through `:deep()`. */
  reaching: Set<string>
}

const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7
const classNames = (css: string) => new Set([...css.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]!))
const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** The classes an element names: its static class and the quoted keys of a bound class object. */
function classesOf(node: TemplateNode): string[] {
  return (node.props ?? []).flatMap((prop) => {
    if (prop.type === ATTRIBUTE && prop.name === 'class') return prop.value?.content.split(/\s+/) ?? []
    if (prop.type === DIRECTIVE && prop.exp && /^class$/.test(argName(prop))) {
      return [...prop.exp.content.matchAll(/['"]([A-Za-z_][\w-]*)['"]\s*:/g)].map((m) => m[1]!)
    }
    return []
  })
}

function argName(prop: NonNullable<TemplateNode['props']>[number]): string {
  const arg = (prop as { arg?: { content?: string } }).arg
  return arg?.content ?? ''
}

function readComponent(file: string): Component {
  const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file })
  const roots = (descriptor.template?.ast?.children ?? []) as TemplateNode[]
  const rootElements = roots.filter((node) => node.type === ELEMENT)
  const inner = new Set<string>()
  const visit = (node: TemplateNode, isRoot: boolean) => {
    if (node.type !== ELEMENT && node.type !== undefined) {
      for (const child of node.children ?? []) visit(child, false)
      return
    }
    if (!isRoot) for (const name of classesOf(node)) if (name) inner.add(name)
    for (const child of node.children ?? []) visit(child, false)
  }
  // Only a single root element takes on the parent's scope.
  for (const node of roots) visit(node, rootElements.length === 1 && node === rootElements[0])

  const scoped = new Set<string>()
  const reaching = new Set<string>()
  for (const style of descriptor.styles) {
    const css = withoutComments(style.content)
    if (!style.scoped) {
      for (const name of classNames(css)) reaching.add(name)
      continue
    }
    const deep = [...css.matchAll(/:deep\(([^)]*)\)/g)].map((m) => m[1]!).join(' ')
    for (const name of classNames(deep)) reaching.add(name)
    for (const name of classNames(css.replace(/:deep\([^)]*\)/g, ''))) scoped.add(name)
  }
  return { file, inner, scoped, reaching }
}

function globalCssClasses(dir: string): Set<string> {
  const names = new Set<string>()
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.css'))
        for (const name of classNames(withoutComments(readFileSync(path, 'utf8')))) names.add(name)
    }
  }
  walk(dir)
  return names
}

/** Each class a component draws inside itself that only another component's scoped rules style. */
function strandedRules(components: Component[], globalClasses: Set<string>): string[] {
  const reachable = new Set(globalClasses)
  for (const component of components) for (const name of component.reaching) reachable.add(name)
  return components.flatMap((component) =>
    [...component.inner]
      .filter((name) => !component.scoped.has(name) && !reachable.has(name))
      .flatMap((name) => {
        const owners = components.filter((other) => other !== component && other.scoped.has(name))
        return owners.length ? [`${component.file}: .${name} is styled only in ${owners[0]!.file}`] : []
      }),
  )
}

describe('scoped style rules', () => {
  it('finds a rule left in a page for markup moved into a child', () => {
    const page: Component = { file: 'page.vue', inner: new Set(), scoped: new Set(['row']), reaching: new Set() }
    const child: Component = { file: 'child.vue', inner: new Set(['row']), scoped: new Set(), reaching: new Set() }
    expect(strandedRules([page, child], new Set())).toEqual(['child.vue: .row is styled only in page.vue'])
    // Reached through :deep() or a global sheet, or styled in the child itself: fine.
    expect(strandedRules([{ ...page, reaching: new Set(['row']) }, child], new Set())).toEqual([])
    expect(strandedRules([page, child], new Set(['row']))).toEqual([])
    expect(strandedRules([page, { ...child, scoped: new Set(['row']) }], new Set())).toEqual([])
  })

  it('reach the elements they style in every component of the app', () => {
    const components = vueFiles('src').map(readComponent)
    expect(components.length).toBeGreaterThan(100)
    expect(strandedRules(components, globalCssClasses('src'))).toEqual([])
  })
})
