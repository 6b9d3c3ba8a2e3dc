/** The square tab's list requests and the figures it shows. */

export interface SquareStats {
  allUser: number
  category: number
  goods: number
  goodsLike: number
  goodsComment: number
  goodsView: number
}

export const emptyStats = (): SquareStats => ({
  allUser: 0,
  category: 0,
  goods: 0,
  goodsLike: 0,
  goodsComment: 0,
  goodsView: 0,
})

/**
 * The member list request of a mode: the nearby list or the discover grid, with the stored city
 * and fix, each left out when nothing is stored.
 */
export function squareListRequest(
  nearby: boolean,
  city: { id?: unknown } | null | undefined,
  fix: { latitude?: unknown; longitude?: unknown } | null | undefined,
  page: number,
) {
  const data: Record<string, unknown> = { fujin: nearby, page }
  if (city && city.id !== undefined && city.id !== null) data.city_id = city.id
  if (fix && fix.latitude !== undefined && fix.longitude !== undefined) {
    data.latitude = fix.latitude
    data.longitude = fix.longitude
  }
  return { url: nearby ? '/api/index/followList_fujin' : '/api/index/userlist', data }
}
