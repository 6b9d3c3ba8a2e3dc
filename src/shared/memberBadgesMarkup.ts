import { attrs, text } from '@/core/markup'
import {
  memberMarks,
  type BadgeForm,
  type BadgeKind,
  type BadgeMember,
  type MemberMarks,
  type PictureMark,
} from './memberBadges'
import type { SiteConfig } from '@/core/siteConfig'
import './memberBadgesMarkup.css'

/*
 * A member's name and marks, drawn as markup: MemberBadges.vue wraps it for screens, and post
 * cards write it straight into theirs.
 */

export interface MemberBadgesOptions {
  /** Draws only these marks (a screen that splits them over two lines). */
  only?: BadgeKind[]
  /** The member's name, drawn before the marks (red where the form says so). */
  name?: string | null
  /** The member's marks on this form, when the caller has them already. */
  marks?: MemberMarks
}

const sexLabels = { female: '女', male: '男', neutral: '保密' } as const

const sexShapes = {
  female: '<circle cx="12" cy="9" r="5.5"></circle><path d="M12 14.5V22M8.5 18.5h7"></path>',
  male: '<circle cx="10" cy="14" r="5.5"></circle><path d="M14 10l6.5-6.5M15 3.5h5.5V9"></path>',
  neutral: '<circle cx="12" cy="12" r="5.5"></circle><path d="M12 1.5v5M12 17.5v5"></path>',
} as const

export interface MemberBadgesParts {
  className: string
  inner: string
}

export function memberBadgesParts(
  member: BadgeMember,
  form: BadgeForm,
  config: SiteConfig,
  options: MemberBadgesOptions = {},
): MemberBadgesParts {
  const marks = options.marks ?? memberMarks(member, form, config)
  const shown = (kind: BadgeKind) => !options.only || options.only.includes(kind)
  const named = options.name !== undefined && options.name !== null
  let inner = ''
  if (named) {
    const red = marks.nameRed ? ' member-badges__name--vip' : ''
    inner += `<span class="member-badges__name${red}">${text(options.name)}</span>`
  }
  if (marks.sex && shown('sex')) {
    inner +=
      `<svg class="member-badges__sex member-badges__sex--${marks.sex}" data-sex="${marks.sex}" ` +
      `viewBox="0 0 24 24" width="14" height="14" role="img" aria-label="${sexLabels[marks.sex]}">` +
      `${sexShapes[marks.sex]}</svg>`
  }
  if (marks.level && shown('level')) inner += `<span class="member-badges__level">${text(marks.level)}</span>`
  if (marks.vipMark && shown('vip')) inner += `<span class="member-badges__vip">${text(marks.vipMark)}</span>`
  const picture = (kind: BadgeKind, mark: PictureMark | null, alt: string) => {
    if (!mark || !shown(kind)) return
    const chip = mark.text !== '' ? ' member-badges__picture--chip' : ''
    inner += `<span class="member-badges__picture${chip}" data-mark="${kind}">`
    if (mark.src) {
      inner += `<img${attrs({ loading: 'lazy', src: mark.src, alt: mark.text ? '' : alt, height: 16 })}>`
    }
    inner += `${text(mark.text)}</span>`
  }
  picture('vip', marks.vipPicture, 'VIP')
  picture('realName', marks.realName, '已实名认证')
  picture('bigV', marks.bigV, '大V')
  return { className: `member-badges${named ? ' member-badges--named' : ''}`, inner }
}

/** The whole marks as markup; `className` adds the holder's own classes. */
export function memberBadgesMarkup(
  member: BadgeMember,
  form: BadgeForm,
  config: SiteConfig,
  options: MemberBadgesOptions & { className?: string } = {},
): string {
  const parts = memberBadgesParts(member, form, config, options)
  const className = options.className ? `${parts.className} ${options.className}` : parts.className
  return `<span${attrs({ class: className, 'data-form': form })}>${parts.inner}</span>`
}
