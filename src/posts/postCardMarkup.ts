/*
 * Builds the HTML string of one post card from a list row. `cardView` first settles what the row
 * shows, and `cardInner` hands that view to the block builders and joins their markup from author
 * to counts; `cardMarkup` then wraps it in the `<article>`. No handler is attached here, so each
 * `data-at` index has meaning only against the view the markup was drawn from. Values that the
 * builders write into a string themselves go through `text` or `attrs` first.
 */
import { timeChange, zhuantihang } from '@/core/pageFunctions'
import { formatAmount } from '@/core/money'
import { framedAvatarMarkup } from '@/core/framedAvatar'
import { attrs, kitIcon, styleText, text } from '@/core/markup'
import { memberBadgesMarkup } from '@/shared/memberBadgesMarkup'
import { memberMarks } from '@/shared/memberBadges'
import type { SiteConfig } from '@/core/siteConfig'
import {
  isLiked,
  layoutOf,
  mentionsOf,
  picturesOf,
  shortNumber,
  topicsOf,
  type CardLayout,
  type PostListItem,
  type PostMention,
  type PostTopic,
} from './postCards'
import { WAITING_SRC } from './firstPictures'
import './postCard.css'

/*
 * A post card as markup. A feed draws many cards, and the browser's parser builds them far faster
 * than element-by-element rendering. Taps are named by `data-act` (with `data-at` for the mention,
 * picture or topic tapped) and taken by the list's one listener (QuanList.vue).
 */

/** What a card shows of its row. */
export interface CardView {
  layout: CardLayout
  /**
   * Empty when the layout shows no pictures, even if the row carries some, as for a post of a paid
   * circle.
   */
  pictures: string[]
  /** One picture large, two or four at half width, any other number in a grid of three. */
  arrangement: 'grid' | 'single' | 'half'
  /**
   * Empty when the row has no text, because the mentions are drawn in front of it.
   */
  mentions: PostMention[]
  topics: PostTopic[]
}

/**
 * Pictures and topics are read once, and their counts go to `layoutOf`, so the layout and the
 * drawn lists agree. One picture comes out as `single`, four as `half` and three as `grid`.
 * Without pictures the arrangement is `half`, which has no effect because `pictures` draws a set
 * for a non-empty list alone.
 */
export function cardView(row: PostListItem): CardView {
  const allPictures = picturesOf(row)
  const allTopics = topicsOf(row)
  const layout = layoutOf(row, allPictures.length, allTopics.length)
  const pictures = layout.pictures === 'none' ? [] : allPictures
  return {
    layout,
    pictures,
    arrangement: layout.pictures === 'grid' ? 'grid' : pictures.length === 1 ? 'single' : 'half',
    mentions: layout.text ? mentionsOf(row) : [],
    topics: layout.chips ? allTopics : [],
  }
}

export interface CardOptions {
  config: SiteConfig
  /** The first picture loads at once (it is marked `data-first`). */
  eager: boolean
  /** The pictures that wait for the first ones of the screen need not (firstPictures.ts). */
  awake: boolean
  /** The author's photo that failed to load: the placeholder is drawn in its place. */
  failedAvatar: string | null
}

// The card's icons beside their own text, each written once.
const icons = new Map<string, string>()
/**
 * The cache key is the name alone, so an icon that needs other options has to call `kitIcon`
 * itself, as the play mark in `videoCover` does.
 */
function icon(name: string): string {
  let markup = icons.get(name)
  if (markup === undefined) {
    markup = kitIcon(name, { hidden: true })
    icons.set(name, markup)
  }
  return markup
}

function author(row: PostListItem, view: CardView, options: CardOptions): string {
  // Worked out once and used twice: the manager mark becomes the avatar's badge, and the whole set
  // is passed on for the badges beside the name.
  const marks = memberMarks(row, 'post', options.config)
  const manager = marks.manager
  const avatar = framedAvatarMarkup(
    {
      src: row.userAvatar,
      bg: row.bg,
      size: 'lg',
      shape: 'circle',
      badge: manager !== null,
      badgeText: manager?.text ?? '',
      badgeBgColor: manager?.color,
      badgePosition: manager?.position,
    },
    options.failedAvatar,
  )
  const name = memberBadgesMarkup(row, 'post', options.config, {
    name: String(row.userName ?? ''),
    className: 'post-card-author__name',
    marks,
  })
  // The leading space belongs to the city part, so a row without a city leaves nothing after the
  // date.
  const city = row.city ? ` 发布于${text(row.city)}` : ''
  const more = view.layout.moreMark
    ? `<button type="button" class="post-card-author__more" aria-label="更多操作" data-act="more">${icon('ellipsis')}</button>`
    : ''
  // The more button stands beside the member button, not inside it: HTML allows no button within a
  // button, and the parser would close the outer one early.
  return (
    '<div class="post-card-author">' +
    `<button type="button" class="post-card-author__main" data-act="member">${avatar}` +
    `<span class="post-card-author__info">${name}` +
    `<span class="post-card-author__meta">${text(timeChange(row.date))}${city}</span></span></button>` +
    `${more}</div>`
  )
}

/**
 * Used by the gate and by the media block, which both check `vod_img` before calling. The picture
 * gets its `src` at once with lazy loading, whatever `options.awake` says.
 */
function videoCover(src: unknown): string {
  return (
    '<button type="button" class="post-video-cover" aria-label="查看视频" data-act="open">' +
    `<img${attrs({ class: 'post-video-cover__img', loading: 'lazy', src, alt: '', width: 160, height: 200 })}>` +
    `${kitIcon('play-circle-o', { className: 'post-video-cover__play' })}</button>`
  )
}

/** The gate of a paid post not bought, or of a paid circle's post. */
function gate(row: PostListItem, kind: 'paid' | 'circle', config: SiteConfig): string {
  // A site without a coin name shows the bare amount.
  const bar =
    kind === 'paid'
      ? `付费帖子，您需要支付<em class="post-card-gate__price">${text(formatAmount(row.price_is))}</em>${text(
          config.site_moneyname ?? '',
        )}`
      : '付费圈子的帖子，请到圈子关注后查看'
  return (
    `<div class="post-card-gate" data-gate="${kind}">` +
    `<button type="button" class="post-card-gate__bar" data-act="open">${bar}</button>` +
    `${row.vod_img ? videoCover(row.vod_img) : ''}</div>`
  )
}

/** The voice button (playing while the row's `isplay` is set) and the video cover. */
function media(row: PostListItem, view: CardView, config: SiteConfig): string {
  // The wrapper names `open` itself, so a tap beside the voice button still has an action, while
  // the button names its own.
  let out = '<div class="post-card-media" data-act="open">'
  if (view.layout.voice) {
    const playing = row.isplay === true
    // `vocbg` holds a colour, or a kit class name that this app does not have: then the default.
    const colour = String(config.vocbg ?? '').trim()
    // `#1989fa` or `rgba(0,0,0,.5)` becomes a background style. A value such as `bg-red`, or a
    // colour word such as `red`, fails the test and leaves the style `undefined`.
    const style = /^(#[0-9a-f]{3,8}|rgba?\(|hsla?\()/i.test(colour) ? styleText({ background: colour }) : ''
    out +=
      `<button${attrs({
        type: 'button',
        class: `post-card-media__voice${playing ? ' post-card-media__voice--playing' : ''}`,
        style: style || undefined,
        'aria-label': playing ? '停止播放语音' : '播放语音',
        'aria-pressed': String(playing),
        'data-act': 'voice',
      })}>` +
      (playing
        ? '<span class="post-card-media__bars" aria-hidden="true"><i></i><i></i><i></i><i></i></span>'
        : kitIcon('volume-o')) +
      `<span class="post-card-media__seconds">${text(row.vocscend ?? '')} ''</span></button>`
  }
  if (view.layout.videoCover && row.vod_img) out += videoCover(row.vod_img)
  return `${out}</div>`
}

function body(row: PostListItem, view: CardView): string {
  // The index counts in the filtered `view.mentions`, not in the row's `antelist`: for a list of
  // null and one member, that member gets `data-at` 0.
  const mentions = view.mentions
    .map(
      (member, at) =>
        `<button type="button" class="post-card-text__mention" data-act="mention" data-at="${at}">@${text(member.nickname)}</button>`,
    )
    .join('')
  return `<div class="post-card-text" data-act="open">${mentions}${text(zhuantihang(row.content))}</div>`
}

/**
 * Called when pictures or chips are due, not necessarily both, so each part is tested again
 * inside.
 */
function pictures(row: PostListItem, view: CardView, options: CardOptions): string {
  const { layout } = view
  let out = '<div class="post-card-pictures" data-act="open">'
  if (view.pictures.length > 0) {
    const single = view.arrangement === 'single'
    out += `<div class="post-card-pictures__set post-card-pictures__set--${view.arrangement}" data-layout="${view.arrangement}">`
    const blurred = layout.blurred ? ' post-card-pictures__img--blurred' : ''
    // The stated width and height tell the browser the picture's proportions before it has loaded.
    const size = single
      ? 'width="250" height="250"'
      : `width="160" height="${view.arrangement === 'grid' ? 150 : 160}"`
    view.pictures.forEach((url, at) => {
      const first = options.eager && at === 0
      const load = first ? 'loading="eager" fetchpriority="high"' : 'loading="lazy"'
      // An eager card's first picture takes `src` even when the card is not awake. With three
      // pictures, `eager` true and `awake` false, picture 0 loads at once while 1 and 2 keep their
      // address under `WAITING_SRC` and stay blank until it is moved to `src`.
      const source = first || options.awake ? 'src' : WAITING_SRC
      // The label counts from one for the reader, `data-at` from zero for the code.
      out +=
        `<button type="button" class="post-card-pictures__item" aria-label="查看第${at + 1}张图片" data-act="picture" data-at="${at}">` +
        `<img class="post-card-pictures__img${blurred}" ${load} ${source}="${text(url)}" alt="" ${size}${first ? ' data-first' : ''}></button>`
    })
    out += '</div>'
  }
  if (layout.chips) {
    out += '<div class="post-card-pictures__chips">'
    if (layout.locationChip) {
      // The layout asks for a latitude above 0 but not for an address, so the chip may show its
      // icon alone.
      const address = text(row.address ?? '')
      out +=
        `<button type="button" class="post-card-pictures__chip post-card-pictures__chip--place" aria-label="发布位置 ${address}" data-act="location">` +
        `${icon('location-o')}${address}</button>`
    }
    view.topics.forEach((topic, at) => {
      out += `<button type="button" class="post-card-pictures__chip" data-act="topic" data-at="${at}">#${text(topic.title)}</button>`
    })
    out += '</div>'
  }
  return `${out}</div>`
}

function counts(row: PostListItem, awake: boolean): string {
  const list = row.viewUser?.latestUserAvatar
  // The newest likers are at the end, where `markLiked` pushes the viewer's own avatar, so a fresh
  // like is among the faces. Of seven avatars the third to the seventh are drawn. `slice` copies,
  // so the row's list stays whole.
  const likers = Array.isArray(list) ? list.slice(-5) : []
  const liked = isLiked(row.is_like)
  const views = text(shortNumber(row.collectionCount))
  const comments = text(shortNumber(row.commentCount))
  const likes = text(shortNumber(row.likeCount))
  const ready = awake ? 'src' : WAITING_SRC
  let faces = ''
  for (const face of likers) {
    faces += `<img class="post-card-counts__face" loading="lazy" ${ready}="${text(face?.src ?? '')}" alt="" width="25" height="25">`
  }
  // The like count is written twice, on the like button and before 人, so code that changes a drawn
  // card in place has to update both.
  return (
    '<div class="post-card-counts">' +
    `<button type="button" class="post-card-counts__item" aria-label="浏览${views}，查看帖子" data-act="open">${icon('eye-o')}<span>${views}</span></button>` +
    `<button type="button" class="post-card-counts__item" aria-label="评论${comments}，查看帖子" data-act="open">${icon('chat-o')}<span>${comments}</span></button>` +
    `<button type="button" class="post-card-counts__item post-card-counts__like hit-area${liked ? ' post-card-counts__like--on' : ''}" aria-label="点赞${likes}" aria-pressed="${liked}" data-act="like">` +
    `${icon(liked ? 'like' : 'like-o')}<span class="post-card-counts__like-count">${likes}</span></button>` +
    `<span class="post-card-counts__likers"><span class="post-card-counts__faces">${faces}</span>` +
    `<span class="post-card-counts__people">${likes}人</span></span></div>`
  )
}

/** What goes inside a card's `<article>`. */
export function cardInner(row: PostListItem, view: CardView, options: CardOptions): string {
  const { layout } = view
  let html = author(row, view, options)
  // One gate at most is drawn: with a post price of 5 and a circle price of 20, an unbought post
  // gets the paid gate, since `circleGate` needs a post price of 0.
  if (layout.paidGate) html += gate(row, 'paid', options.config)
  else if (layout.circleGate) html += gate(row, 'circle', options.config)
  // A gate does not hold back the text; it is drawn whenever the row has content.
  if (layout.text) html += body(row, view)
  if (layout.voice || layout.videoCover) html += media(row, view, options.config)
  if (layout.pictures !== 'none' || layout.chips) html += pictures(row, view, options)
  return html + counts(row, options.awake)
}

/** A card's `<article>` around its inner markup. */
export function cardMarkup(row: PostListItem, inner: string): string {
  // No space is written before `attrs`, here or in the other tags, so its result has to begin with
  // one.
  return `<article class="post-card"${attrs({ 'data-post': row.id })}>${inner}</article>`
}
