import { buildUrl, emit, isLogin, tn, memberPageRoute } from '@/core'
import { afterLostReply, isShortfall, showShortfallDialog } from '@/shared'
import { $errorMsg } from '@/core/request'
import { hideLoading, showLoading, showToast } from '@/shell/feedback'
import { navigateTo } from '@/shell/navigation'
import { shareWithSystem } from '@/platform/share'
import { isLiked } from '../postCards'
import { singleFlight } from '../postActions'
import { askLogin, msg, request } from './vodRequest'
import type { VideoEntry } from './videoFeed'

/**
 * What a member does to a video besides watching it: like, buy, share, give a gift, and the
 * ways out to the author, the product and the circle.
 */
export function useVideoActions(options: {
  /** The bought video plays: its whole source has come. */
  playBought: (entry: VideoEntry) => void
}) {
  const flight = singleFlight()

  function announce(entry: VideoEntry) {
    emit('onlist_change', {
      id: entry._id,
      is_like: isLiked(entry.like),
      like_num: Number(entry.like_n) || 0,
    })
  }

  /** The like is shown at once; a like the server does not take goes back. */
  async function like(entry: VideoEntry) {
    if (!isLogin.value) return askLogin()
    const was = { like: entry.like, like_n: entry.like_n }
    const liked = !isLiked(entry.like)
    const count = Number(entry.like_n) || 0
    entry.like = liked ? 1 : 0
    entry.like_n = liked ? count + 1 : Math.max(0, count - 1)
    announce(entry)
    const result = await request({ url: '/api/user/likeGoods', data: { id: entry._id } })
    if (result.statusCode === 200 && result.data.code === 200) return
    // A later tap since then shows the newer state.
    if (isLiked(entry.like) === liked) {
      entry.like = was.like
      entry.like_n = was.like_n
      announce(entry)
    }
    msg(result.statusCode === 200 ? result.data.msg : $errorMsg)
  }

  /** Two quick taps like a video not liked yet, as the heart does. */
  function likeByTaps(entry: VideoEntry) {
    if (!isLiked(entry.like)) void like(entry)
  }

  /** The whole video of a bought entry: the post's detail now carries it. */
  async function loadBoughtSource(entry: VideoEntry): Promise<boolean> {
    const result = await request<{ vod?: unknown }>({
      url: '/api/goods/goodsdetail',
      data: { id: entry._id },
    })
    const source = result.statusCode === 200 && result.data.code === 200 ? result.data.data?.vod : null
    if (typeof source !== 'string' || source === '') return false
    entry.src = source
    return true
  }

  async function buy(entry: VideoEntry) {
    if (!isLogin.value) return askLogin()
    await flight.run('buy', async () => {
      showLoading('读取中')
      try {
        const result = await request({ url: '/api/user/buy_goods', data: { id: entry._id } })
        hideLoading()
        // A lost reply may have bought: a whole source that comes now proves it.
        const lost = await afterLostReply(result, async () => {
          if (!(await loadBoughtSource(entry))) return
          entry.is_buy = 1
          options.playBought(entry)
        })
        if (lost) return
        if (isShortfall(result.data)) return void showShortfallDialog()
        if (result.data.code !== 200) return msg(result.data.msg)
        msg(result.data.msg)
        const loaded = await loadBoughtSource(entry)
        entry.is_buy = 1
        if (loaded) options.playBought(entry)
        else msg('视频加载失败，请重新打开')
      } finally {
        hideLoading()
      }
    })
  }

  async function share(entry: VideoEntry) {
    const outcome = await shareWithSystem({
      title: String(entry.share_title ?? ''),
      href: String(entry.share_url ?? ''),
    })
    if (outcome.status === 'copied') showToast('已复制到剪贴板', { icon: 'success' })
  }

  function gift(entry: VideoEntry) {
    navigateTo({ url: buildUrl('/homePages/gift', { id: entry._id, user_id: entry.userID }) })
  }

  const openAuthor = (entry: VideoEntry) => tn(memberPageRoute(entry.userID))
  const openShop = (entry: VideoEntry) => tn(buildUrl('/shopPages/product', { id: entry.shop_id }))
  const openCircle = (entry: VideoEntry) => tn(buildUrl('/circlePages/group', { id: entry.cate_id }))

  return { like, likeByTaps, buy, share, gift, openAuthor, openShop, openCircle }
}
