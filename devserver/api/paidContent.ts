import { pictureUrl } from './action'

/**
 * What a reader receives of a post they have not bought, or of a paid circle they have not
 * joined: a teaser, never the content itself.
 */

/** How much of a paid post's text is free to read. */
export const FREE_TEXT_CHARS = 12

/** The free part of a post's text: its first characters as plain text. */
export function teaserText(content: string): string {
  const plain = content
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
  const characters = [...plain]
  return characters.length > FREE_TEXT_CHARS ? `${characters.slice(0, FREE_TEXT_CHARS).join('')}…` : plain
}

/** The small blurred preview of a stored picture (a picture name or a URL of this stand-in). */
export function previewUrl(base: string, picture: string): string {
  if (!picture) return ''
  const own = `${base}/api/images/`
  if (picture.startsWith(own)) return `${own}preview/${picture.slice(own.length)}`
  if (/^https?:\/\//i.test(picture)) return `${own}preview/locked.png`
  return pictureUrl(base, `preview/${picture.replace(/^\/+/, '')}`)
}
