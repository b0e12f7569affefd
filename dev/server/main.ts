/*
 * Runs the fake back end as a process of its own: it reads the settings from the environment,
 * builds the fake and its HTTP server, listens on the local address and prints the demo accounts.
 * Bad settings or a server error end it with exit code 1.
 */
import { createFakeHttpServer, createFakeServer } from './app'
import { standaloneConfig, type StandaloneConfig } from './config'
import { demoAccounts } from './seed'

const partyNames = { hq: '总部', store: '门店', supplier: '供应商' } as const

let config: StandaloneConfig
try {
  config = standaloneConfig(process.env)
} catch (error) {
  console.error(`[fake-server] ${(error as Error).message}`)
  process.exit(1)
}
const { port, testControls, allowedOrigins } = config

const fake = createFakeServer({ testControls, allowedOrigins })
const server = createFakeHttpServer(fake)

server.on('error', (error) => {
  console.error(`[fake-server] cannot listen on 127.0.0.1:${port}:`, error.message)
  process.exit(1)
})

server.listen(port, '127.0.0.1', () => {
  const address = server.address()
  // For port 0 the system picks a free port, so the bound address is what tells the real one.
  const actualPort = typeof address === 'object' && address ? address.port : port
  console.log(`Orlenta fake back end: http://127.0.0.1:${actualPort}`)
  console.log(`Pages allowed to call it: ${allowedOrigins.join(', ')}`)
  if (testControls)
    console.log('Test controls are on (/__test/*): anyone who can reach it can reset its state')
  console.log('Demo accounts:')
  console.table(
    demoAccounts.map((a) => ({
      身份: partyNames[a.party],
      账号: a.username,
      密码: a.password,
      说明: a.note,
    })),
  )
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0))
    // close() waits for open connections, so dropping them lets its callback end the process at
    // once.
    server.closeAllConnections()
  })
}
