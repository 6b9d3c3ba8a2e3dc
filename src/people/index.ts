// What other areas take from people: the route to a member's page.
export { memberPageRoute } from '@/core/routes'
