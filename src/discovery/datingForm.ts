/** The first screen of the dating profile: its interest tags and the check of its submit. */

export interface DatingTag {
  name: string
  picked: boolean
}

export const TAG_LIMIT = 3
export const TAG_LIMIT_TEXT = '最多可选3个'

/** The tags the form starts with. */
export const startTags = (): DatingTag[] => [{ name: 'FtoM', picked: false }]

/**
 * A tap on tag `at`: its picked flag flips, unless three are picked already and this one is not,
 * which is refused with the limit's text.
 */
export function toggleTag(tags: DatingTag[], at: number): { tags: DatingTag[]; refused: string | null } {
  const tag = tags[at]
  if (!tag) return { tags, refused: null }
  if (!tag.picked && tags.filter((row) => row.picked).length >= TAG_LIMIT) {
    return { tags, refused: TAG_LIMIT_TEXT }
  }
  return { tags: tags.map((row, i) => (i === at ? { ...row, picked: !row.picked } : row)), refused: null }
}

/** What "提 交" says first; the screen has no control for the introduction, so it always stops here. */
export function submitProblem(dec: string): string | null {
  return dec === '' ? '请填写简介' : null
}
