// The fake back end, for component tests that talk to a real server: the only way src/ reaches dev/.
export { startTestServer, loginPaths, type TestServer } from '../../dev/server/test-client'
export type { Party } from '../../dev/server/types'
