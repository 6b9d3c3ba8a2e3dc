import type { ActionTable } from './action'
import { uploadAction } from './action'
import { storeUpload } from './uploads'

export const loginActions: ActionTable = {
  // pictures uploaded while a sign-up is completed
  '/api/login/up_img': uploadAction(storeUpload),
}
