/*
 * Checks startWith with fake plugins, a version setter and a hand-held paint callback. Closing the
 * start screen and reading the version run independently, so either may fail without stopping the
 * other.
 */
import { expect, it, vi } from 'vitest'
import { startWith } from './start'

function plugins(answers: { info?: Promise<{ version: string }>; hide?: Promise<void> } = {}) {
  return {
    app: {
      getInfo: vi.fn(async () => ({
        id: 'com.orlenta.app',
        name: 'Orlenta',
        build: '101',
        ...(await (answers.info ?? { version: '1.0.1' })),
      })),
    },
    splash: { hide: vi.fn(() => answers.hide ?? Promise.resolve()) },
  }
}

it('closes the start screen without a fade once the first page has painted, and takes the installed version', async () => {
  let paint: (() => void) | undefined
  const shell = plugins()
  const setVersion = vi.fn()
  // Keeps the task instead of running it, so the case can look at the state before the paint and
  // then trigger it.
  startWith(shell, setVersion, (task) => (paint = task))
  expect(shell.splash.hide).not.toHaveBeenCalled()
  paint?.()
  expect(shell.splash.hide).toHaveBeenCalledWith({ fadeOutDuration: 0 })
  await vi.waitFor(() => expect(setVersion).toHaveBeenCalledWith('1.0.1'))
})

it('keeps the built version when the phone cannot tell, and survives a refused close', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const shell = plugins({
    info: Promise.reject(new Error('not available')),
    hide: Promise.reject(new Error('no splash')),
  })
  const setVersion = vi.fn()
  startWith(shell, setVersion, (task) => task())
  // Two warnings, one for the refused close and one for the unread version, show that both
  // rejections were handled.
  await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2))
  expect(setVersion).not.toHaveBeenCalled()
})
