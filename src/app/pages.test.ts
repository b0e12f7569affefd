/*
 * Holds the page files on disk and the route table together in both directions: a page file
 * without a row fails, and so does a placeholder list that differs from the rows without a file.
 */
import { describe, expect, it } from 'vitest'
import { findRouteRow } from '@/utils/routes'
import { buildRouteDefinitions, placeholderRoutes } from './pages'

/**
 * Unlike the glob in pages.ts, this one keeps the login page, so its row counts as built.
 */
const pageFiles = Object.keys(import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**']))

describe('page files and route rows', () => {
  it('binds every page file to a row of its path', () => {
    for (const file of pageFiles)
      expect(findRouteRow(file.replace(/^\.\./, '').replace(/\.vue$/, '')), file).toBeDefined()
  })

  it('opens the placeholder only for rows without a page file', () => {
    const built = new Set(pageFiles.map((file) => file.replace(/^\.\./, '').replace(/\.vue$/, '')))
    const definitions = buildRouteDefinitions()
    expect(placeholderRoutes()).toEqual(
      definitions.map((route) => route.path).filter((path) => !built.has(path)),
    )
    expect(definitions.find((route) => route.path === '/pages/login/index')?.statusBar).toEqual({
      background: '#0b1120',
      light: true,
    })
  })
})
