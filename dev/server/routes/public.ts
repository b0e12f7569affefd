/*
 * Answers the hidden keys and the app version as shallow copies, on routes marked public.
 */
import { get, ok, type Route } from '../router'

export const publicRoutes: Route[] = [
  get(
    '/api/public/site-config',
    ({ state }) => ok({ hiddenKeys: [...state.siteConfig.hiddenKeys] }),
    'public',
  ),
  get('/api/public/app-version', ({ state }) => ok({ ...state.appVersion }), 'public'),
]
