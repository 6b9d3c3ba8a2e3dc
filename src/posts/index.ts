// What other areas take from posts: the post card list, the news cards and the route to a post.
export { default as QuanList } from './components/card/QuanList.vue'
export type { PostListItem } from './postCards'
export { postRoute } from '@/core/routes'
/** The news cards, loaded when first drawn. */
export const loadQuanNewsGroup = () => import('./components/card/QuanNewsGroup.vue')
