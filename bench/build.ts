import { spawnSync } from 'node:child_process'

/** Builds the app (no root) or a bench page (root: its folder) with the stand-in's addresses. */
export function buildFor(outDir: string, env: { api: string; socket: string }, root?: string): void {
  const args = ['vite', 'build', ...(root ? [root] : []), '--config', 'vite.config.ts', '--mode', 'standin']
  const build = spawnSync('npx', [...args, '--outDir', outDir, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_API_HOST: env.api, VITE_SOCKET_URL: env.socket, VITE_SIMULATED_BRIDGE: '' },
  })
  if (build.status !== 0) throw new Error(`build of ${root ?? 'the app'} failed`)
}
