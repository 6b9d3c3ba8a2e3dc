// What other areas take from posts: the route to a post's page.
export { postRoute } from '@/core/routes'
