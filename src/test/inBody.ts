import { onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `mount` into the document body, where popups teleport to; when the test ends the component is
 * unmounted (unless the test did so) and the body emptied, so no popup outlives its test.
 */
export const mountInBody = ((component: Parameters<typeof mount>[0], options?: Record<string, unknown>) => {
  const wrapper = mount(component, { ...options, attachTo: document.body })
  onTestFinished(() => {
    if (!wrapper.vm.$.isUnmounted) wrapper.unmount()
    document.body.innerHTML = ''
  })
  return wrapper
}) as unknown as typeof mount

/** The trimmed texts of what `selector` matches anywhere in the body, popups included. */
export const bodyTexts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((node) => node.textContent?.trim())
