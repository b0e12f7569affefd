import { get, ok, requireUser, type Route } from '../router'

export const hqRoutes: Route[] = [
  get('/api/admin/system/menu/user-tree', (ctx) => ok(structuredClone(requireUser(ctx, 'hq').menuTree))),
  get('/api/admin/system/menu/user-permissions', (ctx) => ok([...requireUser(ctx, 'hq').permissions])),
  // Every party loads the dictionaries from the HQ path.
  get('/api/admin/dict/all', ({ state }) => ok(structuredClone(state.dicts)), 'any'),
]
