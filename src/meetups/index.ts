// What other areas take from meetups: the route to a meetup's page.
export { meetupDetailRoute } from './routes'
