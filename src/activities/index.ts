// What other areas take from activities: the hot activity card of the square.
export { default as HotActivityCard } from './components/HotActivityCard.vue'
