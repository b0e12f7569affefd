/*
 * Checks that a comma-joined list of evidence links comes out as addresses on our own server, in
 * their original order.
 */
import { describe, expect, it } from 'vitest'
import { evidenceUrls } from './api'

// The server base address of the unit tests' build (vite.config.ts).
const SERVER = 'https://srv.test'

describe('evidence pictures', () => {
  it('load from our server whatever host a link names; links that are no web links are dropped', () => {
    // Covers a foreign host with stray spaces, a bare path, a script link, an empty entry and our
    // own address.
    const joined = [
      ' https://oss.other.example/api/files/a.jpg ',
      '/api/files/b.jpg',
      'javascript:alert(1)',
      '',
      `${SERVER}/api/files/c.jpg`,
    ].join(',')
    expect(evidenceUrls(joined)).toEqual([
      `${SERVER}/api/files/a.jpg`,
      `${SERVER}/api/files/b.jpg`,
      `${SERVER}/api/files/c.jpg`,
    ])
  })
})
