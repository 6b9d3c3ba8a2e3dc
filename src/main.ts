import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles.css'
import App from './App.vue'
import LoginFn from './core/components/LoginFn.vue'
import { addRouteGuard, installRoutes, navigateTo, startNavigation, topPage } from './shell/navigation'
import { preloadFeedback } from './shell/feedback'
import { loadIconFont } from './shell/iconFont'
import { installTabBar, onTabBarMidButtonTap } from './shell/tabBar'
import { pageTable, ENTRY_ROUTE, tabBar } from './app/pageTable'
import { HOME_ROUTE } from './core/pageFunctions'
import { startHomeRequests } from './posts/homeStart'
import { $socket } from './core/socket'
import { forgetSentRequests, startRequests } from './core/request'
import { pageStartOf } from './app/firstRequests'
import { $common } from './core/common'
import { apiHost, appConfig } from './core/settings'
import { launch } from './core/launch'
import { merchantRouteGuard } from '@/shared/merchantSession'
import { emit } from './core/events'
import { answerShareMenu } from './platform/shareMenu'
import { topShareCard } from './shell/shareCard'

declare global {
  interface Window {
    __lumoraEvents?: { emit: typeof emit }
  }
}

const app = createApp(App)

function start(): void {
  app.config.globalProperties.$config = appConfig
  app.config.globalProperties.$common = $common
  app.config.globalProperties.$socket = $socket
  app.use(createPinia())
  app.component('LoginFn', LoginFn)

  installRoutes(pageTable, ENTRY_ROUTE)
  // A back-office page opened without its merchant session opens that office's login instead.
  addRouteGuard(merchantRouteGuard)
  installTabBar(tabBar)
  // The centre button opens the composer; the home tab takes the handler over when it loads.
  onTabBarMidButtonTap(() => navigateTo({ url: '/circlePages/edit?tab=1' }))
  launch()
  startNavigation()
  // The phone's share menu shares the page in front as the card that page gives.
  answerShareMenu(topShareCard)
  // The home tab's first requests go out beside the configuration, while its code still loads
  // (or index.html sent them before this code arrived, and they are taken over here).
  if (topPage()?.def.path === HOME_ROUTE) startHomeRequests()
  // So do the first requests of a page a shared link opens; the page takes them over.
  else {
    const page = pageStartOf(location.hash)
    if (page) startRequests(page.requests, page.start.followUps)
  }
  forgetSentRequests()
  app.mount('#app')
  // Toasts, dialogs, the icon font and the page functions for templates (`$pf`, which no page of
  // the first screen uses) load after the first screen, before anyone needs them.
  function afterStart(): void {
    preloadFeedback()
    loadIconFont()
    void import('./core/templateFunctions').then((pageFunctions) => {
      app.config.globalProperties.$pf = pageFunctions
    })
  }
  window.setTimeout(afterStart, 1500)
}

// The simulated phone is built into development and test builds only, and is in place before the
// app starts; other builds leave its code out.
if (import.meta.env.VITE_SIMULATED_BRIDGE === '1') {
  void import('./platform/simulatedBridge').then(({ installSimulatedBridge }) => {
    installSimulatedBridge({ standinBase: apiHost })
    // Browser tests announce app-wide events the way pages not built yet would.
    window.__lumoraEvents = { emit }
    start()
  })
} else start()
