/** What the audit list does after an owner's or manager's action on one of its rows. */
export interface EditResult<Row> {
  row: Row
  ok: boolean
  removed: boolean
  at: number
}

/**
 * A row that was taken out before the server answered goes back to its place when the server
 * refused (the card list has already said why), so a post still waiting stays on the list.
 */
export function keepRefused<Row>(rows: Row[], result: EditResult<Row>): void {
  if (result.ok || !result.removed || rows.includes(result.row)) return
  rows.splice(Math.min(Math.max(result.at, 0), rows.length), 0, result.row)
}
