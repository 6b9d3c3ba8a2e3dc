/** A JSON text frame of the chat socket, told apart by `type`. */
export interface SocketFrame {
  type?: string
  toid?: number | string | null
  id?: number | string | null
  fromid?: number | string | null
  [field: string]: unknown
}
