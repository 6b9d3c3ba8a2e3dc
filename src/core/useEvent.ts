import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { usePageContext, onUnload } from '@/shell/lifecycle'
import { on, claim, type AppEventName, type AppEventHandler } from './events'

function endWithOwner(stop: () => void): void {
  const page = usePageContext()
  if (page) onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)
}

/** Listens to an app-wide event until the calling page or component goes. */
export function useEvent<K extends AppEventName>(event: K, handler: AppEventHandler<K>): () => void {
  let stop: (() => void) | null = on(event, handler)
  const end = () => {
    stop?.()
    stop = null
  }
  endWithOwner(end)
  return end
}

/** Answers an event that only one page may answer, until the calling page goes. */
export function useClaim<K extends AppEventName>(event: K, handler: AppEventHandler<K>): () => void {
  const release = claim(event, handler)
  endWithOwner(release)
  return release
}
