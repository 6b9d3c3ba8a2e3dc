import type { ShallowRef } from 'vue'
import { $errorMsg } from '@/core/request'
import { flowgoods, msg } from '@/core/pageFunctions'
import { isLogin } from '@/core/login'
import { emit } from '@/core/events'
import { flag, toggledLike, type Post } from './postDetail'

function announce(post: Post) {
  const likes = Number(post.like_num)
  emit('onlist_change', {
    id: post.id as number | string,
    is_like: flag(post.is_like),
    like_num: Number.isFinite(likes) ? likes : 0,
  })
}

/**
 * The post page's like. It is optimistic: the page and the card lists behind it change before
 * the server answers, and go back when the server does not take the like.
 */
export function usePostLike(item: ShallowRef<Post>, showLogin: () => void) {
  async function like() {
    if (!isLogin.value) {
      showLogin()
      return
    }
    const before = item.value
    const flipped: Post = { ...before, ...toggledLike(before) }
    item.value = flipped
    announce(flipped)
    const reply = await flowgoods(before.id as number | string)
    if (reply.code === 200) return
    // Undo only our own flip: a reload or a later tap since then shows the newer state.
    if (item.value === flipped)
      item.value = { ...flipped, is_like: before.is_like, like_num: before.like_num }
    announce(item.value)
    msg(reply.msg || $errorMsg)
  }

  return { like }
}
