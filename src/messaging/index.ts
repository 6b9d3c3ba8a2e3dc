// What other areas take from messaging: the room screen, its engine and the room profiles.
export { default as RoomScreen } from './components/RoomScreen.vue'
export { useRoomChat } from './useRoomChat'
export { circleProfile } from './profiles'
export { chatRoute } from '@/core/routes'
