import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const outDir = 'dist-bench'

/**
 * Builds the app and adds up, gzipped, what index.html loads before the first page on a start on
 * the home tab: what it names, and the home tab's files from its table of start pages.
 */
export async function entrySizes(): Promise<{ js: number; css: number }> {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'standin', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VITE_API_HOST: 'http://127.0.0.1:8787',
        VITE_SOCKET_URL: 'ws://127.0.0.1:8282',
        VITE_SIMULATED_BRIDGE: '',
      },
    },
  )
  if (build.status !== 0) throw new Error('build failed')
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ]
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)]
  const table = /<script type="application\/json" id="lumora-start-files">(.*?)<\/script>/.exec(html)?.[1]
  const home = (JSON.parse(table ?? '{}') as Record<string, { scripts: string[]; styles: string[] }>)[
    '/pages/index'
  ] ?? { scripts: [], styles: [] }
  const gz = (path: string) => gzipSync(readFileSync(join(outDir, path.replace(/^\//, '')))).length
  const sum = (paths: string[]) => [...new Set(paths)].reduce((total, path) => total + gz(path), 0)
  return {
    js: sum([...scripts.map((match) => match[1] as string), ...home.scripts]),
    css: sum([...styles.map((match) => match[1] as string), ...home.styles]),
  }
}
