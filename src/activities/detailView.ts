import type { PosterBox } from '@/platform/posterPainter'
import { centsOrZero } from './signup'
import type { Activity } from './activity'

/** What the detail page shows of an activity: its state control, its notes and its poster. */

export type StateControl = { kind: 'signup' } | { kind: 'label'; text: string } | null

const GREY_STATES = ['审核中', '报名结束', '已结束', '已报名']

export function stateControl(state: unknown): StateControl {
  if (state === '进行中') return { kind: 'signup' }
  if (typeof state === 'string' && GREY_STATES.includes(state)) return { kind: 'label', text: state }
  return null
}

export interface NoteRow {
  label: string
  value: string
}

/** "活动须知": the deadline (only when set), the sex limit and the approval. */
export function noteRows(activity: Partial<Activity>): NoteRow[] {
  const rows: NoteRow[] = []
  if (activity.times_baoming) rows.push({ label: '报名截止', value: String(activity.times_jiezhi ?? '') })
  rows.push({ label: '性别限制', value: String(activity.sex_name ?? '') })
  rows.push({ label: '报名审核', value: activity.user_shenhe === true ? '需要审核' : '无需审核' })
  return rows
}

/** The fee row: the kind, then "￥" + price + "/人" when the price is above 0. */
export function feeRow(activity: Partial<Activity>): { kind: string; price: string | null } {
  const price = centsOrZero(activity.price) > 0 ? String(activity.price) : null
  return { kind: String(activity.paytype ?? ''), price }
}

export const POSTER_WIDTH = 750

/** The poster's ground, light blue at the top to blue at the bottom. */
const ACTIVITY_POSTER_GROUND = { from: '#aad3ff', to: '#3c91ff' }

/** The poster in design units: a blue gradient, a white card with the picture, class, title, code and text. */
export function activityPosterDesign(activity: Partial<Activity>, shareLink: string): PosterBox {
  const inner = 670 - 64
  const code: PosterBox['children'][number] = activity.xcxImg
    ? { kind: 'image', src: activity.xcxImg, width: 200, height: 200, right: 0, top: 0 }
    : { kind: 'qrcode', text: shareLink, size: 200, right: 0, top: 0 }
  const textWidth = inner - 220
  return {
    kind: 'box',
    width: POSTER_WIDTH,
    padding: [30, 40, 100, 40],
    background: ACTIVITY_POSTER_GROUND,
    children: [
      {
        kind: 'box',
        width: 670,
        padding: 32,
        background: '#ffffff',
        radius: 20,
        shadow: { blur: 20, color: 'rgba(0,0,0,0.15)', offsetY: 6 },
        children: [
          ...(activity.haibao_bg
            ? [
                {
                  kind: 'image' as const,
                  src: activity.haibao_bg,
                  width: inner,
                  height: inner,
                  fit: 'cover' as const,
                },
              ]
            : []),
          {
            kind: 'box',
            width: inner,
            height: 220,
            margin: [24, 0, 0, 0],
            children: [
              {
                kind: 'text',
                text: String(activity.cate ?? ''),
                size: 24,
                color: '#212121',
                background: '#ffb400',
                padding: [2, 8, 2, 8],
                radius: 6,
                left: 0,
                top: 4,
              },
              {
                kind: 'text',
                text: `${'\u3000'.repeat(Math.ceil(([...String(activity.cate ?? '')].length * 24 + 26) / 36))}${activity.title ?? ''}`,
                size: 36,
                bold: true,
                color: '#212121',
                lines: 2,
                width: textWidth,
                left: 0,
                top: 0,
              },
              {
                kind: 'text',
                text: plainText(String(activity.detail ?? '')),
                size: 24,
                color: '#555555',
                lines: 2,
                width: textWidth,
                left: 0,
                top: 110,
              },
              code,
            ],
          },
        ],
      },
    ],
  }
}

/** Server HTML as plain text for the poster. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\s+/g, ' ')
    .trim()
}
