// What other areas take from the rooms area.
export { default as GroupRow } from './components/GroupRow.vue'
