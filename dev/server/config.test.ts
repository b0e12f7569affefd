/*
 * Checks how `standaloneConfig` turns environment variables into a port, a test-control switch and
 * allowed origins. One table pairs accepted environments with the settings they yield, the other
 * pairs refused ones with the error text.
 */
import { describe, expect, it } from 'vitest'
import { standaloneConfig } from './config'

/**
 * Order counts, since `toMatchObject` compares arrays by position and length.
 */
const local = (port: number) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]

describe('standalone settings from the environment', () => {
  // In the loose row, trimming, the dropped default port 443, the lower-cased host, the skipped
  // blank and the removed duplicate leave four origins.
  it.each([
    ['nothing set', {}, { port: 8787, testControls: false, allowedOrigins: local(5173) }],
    ['empty values', { ORLENTA_API_PORT: '', ORLENTA_FAKE_TEST_CONTROLS: '', ORLENTA_APP_ORIGINS: '' }, {}],
    ['test controls asked for', { ORLENTA_FAKE_TEST_CONTROLS: '1' }, { testControls: true }],
    ['test controls turned off', { ORLENTA_FAKE_TEST_CONTROLS: '0' }, { testControls: false }],
    ['an ephemeral API port', { ORLENTA_API_PORT: '0' }, { port: 0 }],
    ['another app port', { ORLENTA_APP_PORT: '8080' }, { allowedOrigins: local(8080) }],
    [
      'extra origins, written loosely',
      { ORLENTA_APP_ORIGINS: ' http://192.168.1.20:5173/ ,https://Demo.Example:443,, http://127.0.0.1:5173' },
      { allowedOrigins: [...local(5173), 'http://192.168.1.20:5173', 'https://demo.example'] },
    ],
  ])('reads %s', (_, env, expected) => {
    // Only the listed keys are compared, so `{}` merely proves that empty values don't throw.
    expect(standaloneConfig(env)).toMatchObject(expected)
  })

  // Port 0 is refused here for the app, whose minimum is 1, though the API port accepts it.
  it.each([
    [{ ORLENTA_FAKE_TEST_CONTROLS: 'yes' }, /ORLENTA_FAKE_TEST_CONTROLS/],
    [{ ORLENTA_API_PORT: '70000' }, /ORLENTA_API_PORT/],
    [{ ORLENTA_APP_PORT: '0' }, /ORLENTA_APP_PORT/],
    [{ ORLENTA_APP_PORT: '51 73' }, /ORLENTA_APP_PORT/],
    [{ ORLENTA_APP_ORIGINS: '*' }, /not an origin/],
    [{ ORLENTA_APP_ORIGINS: 'http://192.168.1.20:5173/app' }, /not an origin/],
    [{ ORLENTA_APP_ORIGINS: 'ftp://files.example' }, /not an origin/],
  ])('refuses %j', (env, message) => {
    expect(() => standaloneConfig(env)).toThrow(message)
  })
})
