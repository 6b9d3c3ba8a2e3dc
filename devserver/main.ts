import { startStandin } from './server'

function portFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const port = Number(value)
  // Both 0 and 65535 pass; "80.5" and "abc" (NaN) fail the integer test.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`stand-in: ${value} is not a port number`)
  }
  return port
}

const standin = await startStandin({
  apiPort: portFrom(process.env.STANDIN_API_PORT, 8787),
  socketPort: portFrom(process.env.STANDIN_SOCKET_PORT, 8282),
})

console.log(`Lumora stand-in API:  http://127.0.0.1:${standin.apiPort}`)
console.log(`Lumora stand-in chat: ws://127.0.0.1:${standin.socketPort}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    standin.close().then(() => process.exit(0))
  })
}
