/**
 * `npm start`: the stand-in API and chat servers with their demo data, and the app in
 * development mode pointed at them.
 */
import { spawn } from 'node:child_process'
import { startStandin } from '../devserver/server'

const apiPort = Number(process.env.STANDIN_API_PORT ?? 8787)
const socketPort = Number(process.env.STANDIN_SOCKET_PORT ?? 8282)
const standin = await startStandin({ apiPort, socketPort })

const vite = spawn('npx', ['vite', '--port', '5173', '--strictPort', '--host', '127.0.0.1'], {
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
  if (!announced && chunk.toString().includes('Local')) {
    announced = true
    console.log(`\nLumora is running: open http://localhost:5173 in a phone-sized window (390×844).`)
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
