import type { RouteDef } from '@/shell/navigation'

/**
 * The pages an address opens first, the home tab and the pages a shared link opens
 * (app/firstRequests.ts), load their code straight from the entry: on such a start the page's
 * code is not behind the page loaders' chunk. The build groups each one's code with what it
 * imports (scripts/startPage.ts); every other page loads through app/pageLoaders.ts.
 */
export const startLoaders: Record<string, RouteDef['load']> = {
  '/pages/index': () => import('@/posts/pages/HomePage.vue'),
  '/circlePages/details': () => import('@/posts/pages/PostDetailPage.vue'),
  '/shopPages/product': () => import('@/shop/pages/ProductPage.vue'),
  '/tuanPages/show': () => import('@/tuan/pages/DealPage.vue'),
  '/homePages/huodong/show': () => import('@/activities/pages/ActivityDetailPage.vue'),
  '/homePages/yaoyue/show': () => import('@/meetups/pages/MeetupDetailPage.vue'),
  '/circlePages/blogger_other': () => import('@/people/pages/MemberPage.vue'),
  '/circlePages/group': () => import('@/circles/pages/CirclePage.vue'),
  '/kelvoPages/detail': () => import('@/jobs/pages/JobDetailPage.vue'),
}
