// What other areas take from messaging: the chat screen, the engine and the room profiles.
export { default as ChatScreen } from './components/ChatScreen.vue'
export type { RowSender } from './components/ChatMessageList.vue'
export { useChatEngine } from './useChatEngine'
export { roomRows } from './roomRows'
export { circleProfile } from './profiles'
export { idText, type ChatMessage } from './records'
