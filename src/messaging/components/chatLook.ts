import type { InjectionKey } from 'vue'

/** What follows a voice's seconds in its bubble, when the chat kind writes it its own way. */
export const VOICE_UNIT: InjectionKey<string | undefined> = Symbol('voiceUnit')
