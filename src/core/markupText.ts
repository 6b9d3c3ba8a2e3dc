/**
 * Whether a member-written text needs the rich-text component: without a tag or an entity, the
 * markup draws as the text itself, so a page draws it without loading the HTML sanitiser.
 */
export function hasMarkup(text: unknown): boolean {
  return typeof text === 'string' && /[<&]/.test(text)
}

/**
 * The rich-text component, with the HTML sanitiser. A page that draws a text with markup on its
 * first screen awaits it before drawing, so the text comes with the rest (components/MarkupText.vue).
 */
export const loadRichText = () => import('./components/RichText.vue')
