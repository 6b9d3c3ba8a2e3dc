/**
 * Deployment settings supplied with the build. The app never derives one from the other.
 * A production build without them stops (see vite.config.ts); development falls back to the
 * stand-in servers on their default ports.
 */
// Outside a Vite build (node tools) there is no env record.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

export const apiHost: string = (env.VITE_API_HOST ?? 'http://localhost:8787').replace(/\/+$/, '')
export const socketUrl: string = env.VITE_SOCKET_URL ?? 'ws://localhost:8282'

/** Shared read-only constants (`$config`). */
export const appConfig = Object.freeze({
  title: '',
  /** Whole seconds between heartbeats of the chat socket. */
  pingInterval: 30,
  timeout: 40,
})

/** Time limit of requests, socket connection, uploads and downloads. */
export const networkTimeoutMs = 60000

export const appVersion = Object.freeze({ name: '4.0.42', code: 4042 })
