// The service line on the about page: dial it, or hand it over through the clipboard.
import { copyPhoneNumber, dialWithClipboard } from '@/utils/dial'
import { servicePhone } from '@/utils/service-contact'

export function callServicePhone(): Promise<void> {
  return dialWithClipboard(servicePhone)
}

export function copyServicePhone(): Promise<void> {
  return copyPhoneNumber(servicePhone)
}
