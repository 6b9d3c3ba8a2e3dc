/**
 * Browser tests: builds the app for stand-in servers on free ports, serves it, and runs e2e/
 * against real Chromium.
 */
import { spawn, spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { ensureChromium } from './chromium'
import { serveFolder } from './staticServer'
import { startStandin } from '../devserver/server'

// One folder per run, so that runs side by side do not overwrite each other's build.
const outDir = `dist-e2e-${process.pid}`

const chrome = ensureChromium()
const standin = await startStandin({ apiPort: 0, socketPort: 0 })
const apiUrl = `http://127.0.0.1:${standin.apiPort}`
const socketUrl = `ws://127.0.0.1:${standin.socketPort}`

const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_HOST: apiUrl, VITE_SOCKET_URL: socketUrl, VITE_SIMULATED_BRIDGE: '1' },
})
if (build.status !== 0) {
  await standin.close()
  process.exit(build.status ?? 1)
}

const app = await serveFolder(outDir)
// The servers live in this process, so the tests run beside it, never blocking it.
const status = await new Promise<number>((done) => {
  const tests = spawn(
    'npx',
    ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROME_PATH: chrome,
        E2E_APP_URL: app.url,
        E2E_API_URL: apiUrl,
        E2E_SOCKET_URL: socketUrl,
      },
    },
  )
  tests.on('exit', (code) => done(code ?? 1))
})
app.server.close()
await standin.close()
rmSync(outDir, { recursive: true, force: true })
process.exit(status)
