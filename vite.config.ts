import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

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
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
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
