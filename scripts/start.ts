/**
 * `npm start`: the stand-in API and chat servers with their demo data, and the app in
 * development mode pointed at them. Vite's own lines (its address, notices, errors) pass through.
 */
import { spawn } from 'node:child_process'
import { startStandin } from '../devserver/server'

const apiPort = Number(process.env.STANDIN_API_PORT ?? 8787)
const socketPort = Number(process.env.STANDIN_SOCKET_PORT ?? 8282)
const webPort = Number(process.env.WEB_PORT ?? 5173)
if (!Number.isInteger(webPort) || webPort <= 0 || webPort > 65535) {
  console.error(`WEB_PORT must be a port number, not "${process.env.WEB_PORT}"`)
  process.exit(1)
}
const standin = await startStandin({ apiPort, socketPort })

const vite = spawn('npx', ['vite', '--port', String(webPort), '--strictPort', '--host', '127.0.0.1'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    VITE_API_HOST: `http://127.0.0.1:${standin.apiPort}`,
    VITE_SOCKET_URL: `ws://127.0.0.1:${standin.socketPort}`,
    VITE_SIMULATED_BRIDGE: '1',
  },
})
let announced = false
vite.stdout?.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk)
  // eslint-disable-next-line no-control-regex -- vite colours its lines
  const text = chunk.toString().replace(/\x1b\[[0-9;]*m/g, '')
  const address = /Local:\s+(\S+)/.exec(text)?.[1]
  if (!announced && address) {
    announced = true
    console.log(`\nLumora is running: open ${address} in a phone-sized window (390×844).`)
    console.log(
      `Stand-in API on port ${standin.apiPort}, chat on port ${standin.socketPort}. Ctrl+C stops.\n`,
    )
  }
})

async function stop() {
  vite.kill('SIGTERM')
  await standin.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', async (code) => {
  await standin.close()
  process.exit(code ?? 0)
})
