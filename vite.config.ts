import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { kitComponents, startPage } from './scripts/startPage'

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
    plugins: [startPage(), vue(), Components({ resolvers: [kitComponents()], dts: false })],
    // No component of the app or its kit uses the options API.
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
    },
    server: { port: 5173, strictPort: false },
  }
})
