// What other areas take from messaging: the room screen, its engine and the room profiles, a
// direct message sent from outside a chat, and the route to a chat.
export { default as RoomScreen } from './components/RoomScreen.vue'
export { useRoomChat } from './useRoomChat'
export { circleProfile } from './profiles'
export { sendDirectText } from './directSend'
export { chatRoute } from '@/core/routes'
