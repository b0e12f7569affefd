// The login page as a fresh visitor first sees it, rendered when the app is built into index.html:
// the form paints with the document, and the start hydrates it (see main.ts).
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '../App.vue'
import { configureRouter, startRouter } from '@/platform/router'
import { LOGIN_PAGE } from '@/utils/start-route'
import { loginRoute } from './login-route'
import { globalStyle } from './routes'

export async function renderLoginPage(): Promise<string> {
  configureRouter({ routes: [loginRoute], entry: LOGIN_PAGE, globalStyle })
  await startRouter()
  return renderToString(createSSRApp(App))
}
