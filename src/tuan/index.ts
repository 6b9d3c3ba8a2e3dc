// What other areas take from group-buy: the route to a deal's page.
export { dealRoute } from './routes'
