// Vant's toast and loading, loaded with the first feedback shown (or prefetched on the first input).
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import './toast-surface.css'

// The success mark is our own line icon: no icon font ships with the app.
export const successIcon =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="m5 12.5 4.5 4.5L19 7.5"/></svg>',
  )

export { closeToast, showLoadingToast, showToast }
