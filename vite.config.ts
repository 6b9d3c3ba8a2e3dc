import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { kitComponents, startPage } from './scripts/startPage.ts'

// The kit's components come in through the component resolver, one module each, which the
// dependency scan does not see: their modules and styles are named here so that the first start
// bundles them with the rest, instead of finding them page by page and reloading the app
// ("Outdated Optimize Dep").
function kitModules(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root).flatMap((name) => [
    ...(existsSync(`${root}${name}/index.mjs`) ? [`vant/es/${name}`] : []),
    ...(existsSync(`${root}${name}/style/index.mjs`) ? [`vant/es/${name}/style/index`] : []),
  ])
}

// The SVGA player's parser runs its own worker source through a direct `eval` when it is told to
// work without a worker (this app never does). As an indirect eval it runs the same, in the global
// scope, and the bundler is free to minify the module around it.
function svgaIndirectEval(): Plugin {
  return {
    name: 'svga-indirect-eval',
    transform: {
      filter: { id: /\/node_modules\/svga\/dist\// },
      handler: (code) => ({
        code: code.replaceAll('eval(INLINE_WORKER_FLAG)', '(0, eval)(INLINE_WORKER_FLAG)'),
        map: null,
      }),
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  if (command === 'build' && mode === 'production') {
    const missing = ['VITE_API_HOST', 'VITE_SOCKET_URL'].filter((name) => !env[name])
    if (missing.length > 0) {
      throw new Error(
        `Lumora build: set ${missing.join(' and ')} to the API base URL and the chat socket URL ` +
          '(for the stand-in servers build with --mode standin).',
      )
    }
  }
  return {
    plugins: [
      startPage(),
      svgaIndirectEval(),
      vue(),
      Components({ resolvers: [kitComponents()], dts: false }),
    ],
    // No component of the app or its kit uses the options API.
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        // An area's front door (src/<area>/index.ts) only re-exports: a page that takes one thing
        // through it does not load the rest.
        treeshake: {
          moduleSideEffects: (id: string) => !/\/src\/[a-z]+\/index\.ts$/.test(id),
        },
      },
    },
    server: { port: 5173, strictPort: false },
    optimizeDeps: {
      // Every page is scanned, lazy ones included, before the first page is served.
      entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts', '!src/test/**'],
      include: ['vant/es', ...kitModules()],
    },
  }
})
