/*
 * Checks which address the launcher hands to the phone and how it reports the outcome. The two
 * methods differ on failure: dial() rejects with a message, openExternal() resolves to false.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeLauncher } from './launcher'

/**
 * A boolean becomes the plugin's completed flag; an Error makes the call reject.
 */
function fakeLauncher(answer: boolean | Error) {
  return {
    openUrl: vi.fn(async (_options: { url: string }) => {
      if (answer instanceof Error) throw answer
      return { completed: answer }
    }),
  }
}

describe('dialling through the phone', () => {
  // In the last row the letters, ":", "=" and angle brackets go, leaving "123;", and "tel:" is put
  // in front again. In the row before, "#" becomes "%23", so "10086#1" ends in "%231".
  it.each([
    ['a number with separators', '400-820-6688', 'tel:4008206688'],
    ['an international number with blanks', '+86 21 5555 0000', 'tel:+862155550000'],
    ['an extension after "#", escaped', '10086#1', 'tel:10086%231'],
    ['anything but dialling signs dropped', 'tel:123;x=<script>', 'tel:123;'],
  ])('%s: %s opens %s', async (_case, number, url) => {
    const plugin = fakeLauncher(true)
    await createNativeLauncher(plugin).dial(number)
    expect(plugin.openUrl).toHaveBeenCalledWith({ url })
  })

  // The last column counts plugin calls: a number without a digit is refused before the plugin is
  // asked.
  it.each([
    ['no digit in the number', '客服电话', true, 'makePhoneCall:fail invalid phone number', 0],
    ['no app took the address', '4008206688', false, 'makePhoneCall:fail dialer unavailable', 1],
    [
      'the plugin refused',
      '4008206688',
      new Error('Unable to open url'),
      'makePhoneCall:fail Unable to open url',
      1,
    ],
  ])('fails when %s', async (_case, number, answer, message, calls) => {
    const plugin = fakeLauncher(answer)
    await expect(createNativeLauncher(plugin).dial(number)).rejects.toThrow(message)
    expect(plugin.openUrl).toHaveBeenCalledTimes(calls)
  })
})

describe('opening an address in the phone browser', () => {
  it.each([
    ['opened', true, true],
    ['no app took it', false, false],
    ['refused', new Error('Unable to open url'), false],
  ])('%s: resolves %s', async (_case, answer, opened) => {
    // A refusal is logged with console.warn, which is silenced here to keep the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const plugin = fakeLauncher(answer)
    await expect(createNativeLauncher(plugin).openExternal('https://srv.test/app.apk')).resolves.toBe(opened)
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'https://srv.test/app.apk' })
  })
})
