import type { StandinData } from '../data/types'
import { ok, publicAction, refuse, type ActionContext, type ActionTable } from './action'
import { idField } from '../fields'

/**
 * The people pages: the served cities for the city choice and the operator's text pages.
 */

function servedCities(db: StandinData) {
  return db.cities.filter((city) => city.status === 1 && city.id > 0)
}

/** /api/four/citylist {sekey}: hot cities and every served city under its index letter. */
function cityList({ db, fields }: ActionContext) {
  const keyword = typeof fields.sekey === 'string' ? fields.sekey.trim() : ''
  const matching = servedCities(db).filter((city) => keyword === '' || city.title.includes(keyword))
  const indexOf = (id: number) => db.people.cityIndex.find((row) => row.city_id === id)
  const groups = new Map<string, Array<{ id: number; title: string }>>()
  for (const city of matching) {
    const letter = indexOf(city.id)?.letter ?? '#'
    groups.set(letter, [...(groups.get(letter) ?? []), { id: city.id, title: city.title }])
  }
  const list = [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, citys]) => ({ name, citys }))
  const hot = matching
    .filter((city) => indexOf(city.id)?.hot)
    .map((city) => ({ id: city.id, title: city.title }))
  return ok({ list, hot })
}

/**
 * /api/index/page {id, type, title}: a text page by id (or by title when the id is 0), or with
 * `type` "msg" a system notice, which only its member may read.
 */
function textPage({ db, fields, member }: ActionContext) {
  const type = typeof fields.type === 'string' && fields.type !== '' ? fields.type : 'pages'
  const id = idField(fields, 'id')
  if (type === 'msg') {
    const notice = id === null ? undefined : db.people.notices.find((row) => row.id === id)
    if (!notice) return refuse('消息不存在')
    if (notice.to_id !== 0 && notice.to_id !== member?.id) return refuse('无权查看该消息')
    return ok({ title: notice.title, detail: notice.detail })
  }
  if (type !== 'pages') return refuse('类型错误')
  const title = typeof fields.title === 'string' ? fields.title.trim() : ''
  const text =
    id !== null
      ? db.people.texts.find((row) => row.id === id)
      : title
        ? db.people.texts.find((row) => row.title === title)
        : undefined
  if (!text) return refuse('内容不存在')
  return ok({ title: text.title, detail: text.detail })
}

export const peopleActions: ActionTable = {
  '/api/four/citylist': publicAction(cityList),
  '/api/index/page': publicAction(textPage),
}
