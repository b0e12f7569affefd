// Calling a telephone number from a page: the dialer where the phone has one, else the number goes to
// the clipboard with a toast saying so (a browser has no dialer).
import { makePhoneCall, setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/feedback'

export async function dialWithClipboard(phoneNumber: string): Promise<void> {
  try {
    await makePhoneCall(phoneNumber)
    return
  } catch {
    // No dialer here: hand the number over through the clipboard instead.
  }
  try {
    await setClipboardData(phoneNumber)
    showToast({ title: '拨号不可用，号码已复制', icon: 'none' })
  } catch {
    showToast({ title: `拨号不可用，请手动拨打${phoneNumber}`, icon: 'none' })
  }
}

/** Copies a telephone number for the user to dial elsewhere, saying whether it worked. */
export async function copyPhoneNumber(phoneNumber: string): Promise<void> {
  try {
    await setClipboardData(phoneNumber)
    showToast({ title: '电话已复制', icon: 'none' })
  } catch {
    showToast({ title: '复制失败，请手动复制号码', icon: 'none' })
  }
}
