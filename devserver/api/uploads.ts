/*
 * Keeps uploaded files in the in-memory database under generated names and answers their URLs.
 * Pictures, sound and video share one store step; a video reply adds a cover picture.
 */
import { randomBytes } from 'node:crypto'
import { contentTypeOf } from '../pictures'
import {
  ok,
  pictureUrl,
  refuse,
  uploadAction,
  uploadLimit,
  type ActionTable,
  type MemberContext,
} from './action'

let uploadCount = 0

/** Keeps the uploaded "file" and answers its URL under /api/images/up/. */
export function storeUpload({ db, files, member, base }: MemberContext) {
  const file = files.file
  if (!file) return refuse('请选择要上传的文件')
  if (file.data.length > uploadLimit) return refuse('文件过大')
  if (file.data.length === 0) return refuse('文件为空')

  // Just a short alphanumeric ending of the client's file name survives, in lower case; the rest
  // of that name is not used.
  const extension = /\.[a-z0-9]{1,8}$/i.exec(file.filename)?.[0]?.toLowerCase() ?? ''
  // Two uploads in the same millisecond still differ by this count.
  uploadCount += 1
  const name = `${Date.now().toString(36)}${uploadCount}_${randomBytes(4).toString('hex')}${extension}`
  // The client's type is a fallback for names contentTypeOf does not know, and must look like
  // type/subtype.
  const declared = /^[\w.+-]+\/[\w.+-]+$/.test(file.type) ? file.type : 'application/octet-stream'
  db.uploads.set(name, {
    name,
    type: contentTypeOf(name) ?? declared,
    data: file.data,
    user_id: member.id,
    at: Date.now(),
  })
  return ok({ file: `${base}/api/images/up/${name}` }, '上传成功')
}

/** A video upload also answers the cover picture of the video. */
function storeVideo(context: MemberContext) {
  const reply = storeUpload(context)
  // A refusal passes through unchanged, without a cover.
  if (reply.code !== 200) return reply
  return ok({ ...(reply.data as object), vod_img: pictureUrl(context.base, 'vod_cover.png') }, reply.msg)
}

export const uploadActions: ActionTable = {
  '/api/user/up_img': uploadAction(storeUpload),
  '/api/user/up_mp3': uploadAction(storeUpload),
  '/api/user/up_vod': uploadAction(storeVideo),
}
