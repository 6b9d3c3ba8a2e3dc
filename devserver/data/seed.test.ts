/*
 * Checks the seed's two guarantees: separate calls of seedData share no object, and resetState
 * undoes changes made deep inside nested lists. The first test compares by identity through
 * objectsOf, the second by content against an untouched copy.
 */
import { describe, expect, it } from 'vitest'
import { createState, resetState } from '../state'
import { seedData } from './seed'

/** Every object reachable from `value`, with the path it was first met at. */
function objectsOf(value: unknown, found = new Map<object, string>(), path = 'db'): Map<object, string> {
  // The has check ends the walk on cycles and on records reachable by several paths.
  if (value && typeof value === 'object' && !found.has(value)) {
    found.set(value, path)
    for (const [key, inner] of Object.entries(value)) objectsOf(inner, found, `${path}.${key}`)
  }
  return found
}

describe('stand-in seed', () => {
  it('gives every seed objects of its own', () => {
    const first = objectsOf(seedData())
    // Rows that merely look alike pass; only an object reused by both seeds counts as shared.
    const shared = [...objectsOf(seedData()).keys()].filter((object) => first.has(object))
    expect(shared.map((object) => first.get(object))).toEqual([])
  })

  it('brings back the seed on every reset, however the nested lists were changed before', () => {
    const state = createState()
    // Copied before any change, so the expected values cannot move along with a list the store
    // might share.
    const seed = JSON.parse(JSON.stringify(seedData())) as ReturnType<typeof seedData>
    const nested = (db: typeof seed) => ({
      poll: db.posts.find((post) => Array.isArray(post.pklist) && post.pklist.length > 0)?.pklist,
      topics: db.posts[0].topic_ids,
      icons: db.circles[0].icons,
    })
    expect(nested(seed).poll).toBeDefined()
    // The second round changes the lists that a reset handed out, not just those of createState.
    for (let run = 0; run < 2; run += 1) {
      // What actions do to the nested lists: a poll's counts, a post's topics, a circle's icons.
      const changed = nested(state.db)
      ;(changed.poll as Array<Record<string, unknown>>)[0].num = 999
      ;(changed.topics as unknown[]).push(77)
      changed.icons?.push({ title: '改', image: 'changed.png', page_url: '' })
      resetState(state)
      expect(nested(state.db)).toEqual(nested(seed))
    }
  })
})
