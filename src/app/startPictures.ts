import { firstOf, replyData } from '@/core/pageStart'
import { picturesOf, type PostListItem } from '@/posts/postCards'
import { pictures, type Meetup } from '@/meetups/meetup'

/** Where the largest picture of a page's first screen is in the page's first reply. */
export type StartPicture = (reply: unknown) => string | null

/**
 * The first picture of each page a shared link opens whose first reply names it: index.html
 * (app/early.ts) preloads it as soon as that reply is in. Kept apart from the pages' first
 * requests (firstRequests.ts), which the app's own start imports too: these read the areas'
 * models, which that start has no use for.
 */
export const startPictures: Record<string, StartPicture> = {
  '/circlePages/details': (reply) => {
    const data = replyData(reply)
    return data ? (picturesOf(data as PostListItem)[0] ?? null) : null
  },
  '/shopPages/product': (reply) => firstOf(reply, 'detail', 'images'),
  '/tuanPages/show': (reply) => firstOf(reply, 'info', 'images'),
  '/homePages/yaoyue/show': (reply) => {
    const data = replyData(reply)
    return data ? (pictures(data as Pick<Meetup, 'images'>)[0] ?? null) : null
  },
  // The member's background, from the member's reply (`GetUser`).
  '/circlePages/blogger_other': (reply) => {
    const user = (replyData(reply) as { userinfo?: { bg_img?: unknown } } | null)?.userinfo
    const picture = user?.bg_img
    return typeof picture === 'string' && picture.trim() !== '' ? picture : null
  },
  '/circlePages/group': (reply) => firstOf(reply, 'banner'),
}
