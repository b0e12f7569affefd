// The login page ships with the start: it paints in the same task as the mount, before the route
// table and the other pages have loaded.
import LoginPage from '@/pages/login/index.vue'
import { loginRow } from '@/utils/start-route'
import { routeDefinition } from './route-definition'

export const loginRoute = routeDefinition(loginRow, () => Promise.resolve(LoginPage))
