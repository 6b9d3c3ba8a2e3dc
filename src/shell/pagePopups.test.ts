/*
 * Opens a page whose popup is showing, covers it with a plain page and goes back, checking at each
 * step whether the popup is hidden. The same path runs for each kind of layer, teleported to the
 * body or drawn within the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ActionSheet, Overlay, Popup } from 'vant'
import AppShell from './AppShell.vue'
import {
  installRoutes,
  navigateBack,
  navigateTo,
  reLaunch,
  resetNavigation,
  type RouteDef,
} from './navigation'
import { COVERED_ATTRIBUTE } from './pagePopups'

// A page whose popup (of each kind the kit draws) is open.
function pageWith(layer: 'sheet' | 'popup' | 'overlay' | 'inPlace') {
  return defineComponent({
    setup() {
      // Stays true throughout, so a layer that disappears was hidden by the shell and not closed
      // by its page.
      const open = ref(true)
      return () => {
        const show = open.value
        const marker = { class: `layer-${layer}` }
        if (layer === 'sheet')
          return h(ActionSheet, { show, teleport: 'body', actions: [{ name: '领取' }], ...marker })
        if (layer === 'overlay') return h(Overlay, { show, teleport: 'body', ...marker })
        if (layer === 'popup')
          return h(Popup, { show, teleport: 'body', position: 'bottom', ...marker }, () => '服务')
        // Without teleport the popup stays inside the page's section and disappears with it, even
        // without a mark of its own.
        return h(
          'div',
          h(Popup, { show, position: 'bottom', ...marker }, () => '服务'),
        )
      }
    },
  })
}

const plainPage = defineComponent({ setup: () => () => h('p', '登录') })
const route = (path: string, component: ReturnType<typeof defineComponent>): RouteDef => ({
  path,
  title: path,
  load: async () => ({ default: component }),
})

let wrapper: VueWrapper

beforeEach(() => {
  wrapper = mount(AppShell, {
    props: { statusBarHeight: 0, customBarHeight: 46 },
    attachTo: document.body,
    // The real transitions: their elements are the ones a member sees.
    global: { stubs: { transition: false } },
  })
})

afterEach(() => {
  resetNavigation()
  wrapper.unmount()
  // Clears whatever teleported layers are left in the body, which the next case would otherwise
  // find by the same document-wide search.
  document.body.innerHTML = ''
})

/**
 * The page component loads through a promise; once that resolves, one more tick lets the resulting
 * render reach the DOM.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

/**
 * Searches the whole document because teleported layers lie outside the shell's own element.
 */
const layers = (layer: string) => [...document.querySelectorAll(`.layer-${layer}`)]
// Hidden by the shell: marked itself, or inside the host of a hidden page.
const covered = (layer: string) =>
  layers(layer).map(
    (element) =>
      element.closest(`[${COVERED_ATTRIBUTE}]`) !== null ||
      (element.closest('section.shell-page') as HTMLElement | null)?.style.display === 'none',
  )

describe('the popups of a covered page', () => {
  it.each(['sheet', 'popup', 'overlay', 'inPlace'] as const)(
    'an open %s goes with its page and comes back with it',
    async (layer) => {
      installRoutes(
        [route('/tuanPages/show', pageWith(layer)), route('/pages/login/login', plainPage)],
        '/tuanPages/show',
      )
      reLaunch({ url: '/tuanPages/show' })
      await settle()
      // The one-element array also proves that exactly one layer was found; a missing popup would
      // give an empty array and fail.
      expect(covered(layer)).toEqual([false])

      navigateTo({ url: '/pages/login/login' })
      await settle()
      expect(covered(layer)).toEqual([true])

      navigateBack()
      await settle()
      expect(covered(layer)).toEqual([false])
    },
  )
})
