import type { IncomingMessage, ServerResponse } from 'node:http'
import { parseBody } from '../body'
import { headerText, queryFields, readBody, sendJson, sendText } from '../http'
import { memberOfToken, type QueuedReply, type StandinState } from '../state'
import { fieldsBodyLimit, refuse, type Action, type ApiReply } from './action'
import { actions } from './routes'

/** The base URL the client used to reach the stand-in, for the URLs in replies. */
export function baseUrlOf(req: IncomingMessage): string {
  const host = headerText(req.headers.host)
  if (/^[\w.-]+(:\d+)?$|^\[[\da-f:.]+\](:\d+)?$/i.test(host)) return `http://${host}`
  const address = req.socket.address()
  return 'port' in address ? `http://127.0.0.1:${address.port}` : 'http://127.0.0.1'
}

function takeQueuedReply(state: StandinState, path: string): QueuedReply | undefined {
  for (const key of [path, '*']) {
    const queue = state.replies.get(key)
    if (queue?.length) {
      const reply = queue.shift()
      if (queue.length === 0) state.replies.delete(key)
      return reply
    }
  }
  return undefined
}

async function sendQueued(res: ServerResponse, queued: QueuedReply): Promise<void> {
  if (queued.delayMs) await new Promise((resolve) => setTimeout(resolve, queued.delayMs))
  const text = queued.raw ?? (queued.body === undefined ? '' : JSON.stringify(queued.body))
  sendText(res, queued.status ?? 200, text)
}

function loseReply(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' })
  res.write('{"code":', () => res.destroy())
}

/**
 * One request to an action under /api/: it is logged, answered by a queued reply when a test
 * queued one, and otherwise checked (known action, body, token) and handed to its handler (a
 * queued `lost` reply lets the handler run and drops its answer).
 */
export async function handleAction(
  req: IncomingMessage,
  res: ServerResponse,
  state: StandinState,
  url: URL,
): Promise<void> {
  const path = url.pathname
  const action: Action | undefined = actions[path]
  const query = queryFields(url.searchParams)
  const { bytes, tooLarge } = await readBody(req, action?.bodyLimit ?? fieldsBodyLimit)
  const body = parseBody(headerText(req.headers['content-type']), bytes)

  state.requests.push({
    method: req.method ?? 'GET',
    url: path,
    query,
    headers: { ...req.headers },
    body: body.logged,
    at: Date.now(),
  })

  const queued = takeQueuedReply(state, path)
  if (queued && !queued.lost) return sendQueued(res, queued)

  const reply = async (): Promise<ApiReply> => {
    if (!action) return refuse('接口不存在', 404)
    if (tooLarge) return refuse(action.tooLargeMessage)
    if (body.malformed) return refuse('请求格式错误')

    const fields: Record<string, unknown> = { ...query, ...body.fields }
    const token = action.tokenInForm ? String(fields.token ?? '').trim() : headerText(req.headers.token)
    const member = token ? memberOfToken(state, token) : null
    if (token && !member) return refuse('登录已过期', 401)
    if (action.login && !member) return refuse('请先登录', 401)

    return action.run({
      state,
      db: state.db,
      fields,
      files: body.files,
      member,
      base: baseUrlOf(req),
      headers: req.headers,
    })
  }

  try {
    const answer = await reply()
    // A lost reply: the action did its work, but the connection drops in the middle of the
    // answer (a browser sends a request again on a connection that drops before any answer).
    if (queued?.lost) return loseReply(res)
    sendJson(res, 200, answer)
  } catch (error) {
    console.error(`stand-in: ${path} failed`, error)
    sendJson(res, 500, refuse('服务器内部错误', 500))
  }
}
