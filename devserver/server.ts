/*
 * Runs an API server and a chat server over one shared state object, so both work on the same
 * members, logins and logs. An API request goes through an ordered chain of path checks, and a
 * failure in any branch ends in one catch. Startup binds the API port first and the chat port
 * second; if either fails, both servers are closed before the error reaches the caller.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { handleAction } from './api/handle'
import { createChatServer } from './chat'
import { handleControl } from './control'
import { corsHeaders, sendJson } from './http'
import { picturePrefixes, servePicture } from './pictures'
import { createState, type StandinState } from './state'
import { isVideoPath, serveVideo } from './videos'

export interface StandinOptions {
  /** 0 picks a free port. */
  apiPort: number
  socketPort: number
  /** Interface to listen on; 127.0.0.1 unless given. */
  host?: string
}

export interface RunningStandin {
  apiPort: number
  socketPort: number
  close(): Promise<void>
}

function createApiServer(state: StandinState): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://standin.invalid')
    const path = url.pathname

    const answer = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders)
        return res.end()
      }
      // Control requests leave the chain before the push below, so it does not log them among the
      // app's own requests.
      if (path.startsWith('/__standin/')) return handleControl(req, res, state, url)
      const read = req.method === 'GET' || req.method === 'HEAD'
      if (read && (picturePrefixes.some((p) => path.startsWith(p)) || isVideoPath(path))) {
        // Logged before serving, so a picture or video read that ends in 404 is in the log too.
        state.requests.push({
          method: req.method ?? 'GET',
          url: path,
          query: Object.fromEntries(url.searchParams),
          headers: { ...req.headers },
          body: null,
          at: Date.now(),
        })
        if (isVideoPath(path)) return serveVideo(req, res, url)
        return servePicture(req, res, state.db, path)
      }
      if (path.startsWith('/api/')) return handleAction(req, res, state, url)
      sendJson(res, 404, { error: 'not found' })
    }

    // `answer` is async, so a synchronous throw, such as a failed file read in `serveVideo`, also
    // arrives here as a rejection.
    answer().catch((error: unknown) => {
      console.error(`stand-in: ${req.method} ${path} failed`, error)
      // Once the headers are out the status can no longer change; cutting the connection shows the
      // client that the reply is incomplete.
      if (!res.headersSent) sendJson(res, 500, { error: 'stand-in failure' })
      else res.destroy()
    })
  })
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A port in use is reported as an event, not thrown. The listener goes once listening starts,
    // or it would swallow a later error in a settled promise.
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // After a failed start one or both servers may not be listening, and there is nothing to wait
    // for.
    if (!server.listening) return resolve()
    server.close(() => resolve())
    // `close` waits for open connections, so an idle keep-alive one would hold it up without this.
    server.closeAllConnections()
  })
}

/** Starts the API and chat stand-ins with a fresh seed; `close` stops both. */
export async function startStandin(options: StandinOptions): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1'
  const state = createState()
  const api = createApiServer(state)
  const chat = createChatServer(state)

  const close = async () => {
    chat.shutdown()
    await Promise.all([closeServer(api), closeServer(chat.server)])
  }

  try {
    const apiPort = await listen(api, options.apiPort, host)
    const socketPort = await listen(chat.server, options.socketPort, host)
    return { apiPort, socketPort, close }
  } catch (error) {
    await close()
    throw error
  }
}
