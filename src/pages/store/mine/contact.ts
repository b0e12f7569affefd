// The service line on the about page: dial it, or hand it over through the clipboard.
import { makePhoneCall, setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { servicePhone } from '@/utils/service-contact'

export async function callServicePhone(): Promise<void> {
  try {
    await makePhoneCall(servicePhone)
    return
  } catch {
    // No dialer here: the number goes to the clipboard instead.
  }
  try {
    await setClipboardData(servicePhone)
    showToast({ title: '拨号不可用，号码已复制', icon: 'none' })
  } catch {
    showToast({ title: `拨号不可用，请手动拨打${servicePhone}`, icon: 'none' })
  }
}

export async function copyServicePhone(): Promise<void> {
  try {
    await setClipboardData(servicePhone)
    showToast({ title: '电话已复制', icon: 'none' })
  } catch {
    showToast({ title: '复制失败，请手动复制号码', icon: 'none' })
  }
}
