/** Member 2 blocked twelve of the members around the demo city: the blacklist pages. */
export function seedBlocks(): Array<{ user_id: number; block_id: number }> {
  return Array.from({ length: 12 }, (_, i) => ({ user_id: 2, block_id: 101 + i }))
}
