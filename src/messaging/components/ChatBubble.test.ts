/*
 * Mounts the bubble component and checks what it draws for voices, texts, invitations, gifts and
 * unknown kinds. Rows go through `historyRow` or `liveRow` first, so the component gets the
 * normalised fields it would get in a chat. `bubble` draws on the peer side unless told otherwise.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatBubble from './ChatBubble.vue'
import { historyRow, liveRow, type ChatMessage } from '../records'

/**
 * `fields` is spread last and can override the defaults. The `!` holds because `historyRow` gets a
 * plain object here.
 */
const row = (fields: Record<string, unknown>): ChatMessage =>
  historyRow({ id: 1, create_time: '', ...fields })!

function bubble(message: ChatMessage, side: 'peer' | 'own' = 'peer', extra: Record<string, unknown> = {}) {
  return mount(ChatBubble, { props: { row: message, side, ...extra } })
}

describe('chat bubbles', () => {
  // The widths fit 24 plus the seconds, capped at 60: 5 seconds give 29, while 50 would give 74
  // and stops at 60.
  it.each([
    [5, '29'],
    [2, '26'],
    [50, '60'],
    [0, '24'],
  ])('a %i-second voice is %s percent of the screen wide', (sec, percent) => {
    const voice = bubble(row({ type: 'music', content: 'https://x.test/a.aac', sec }))
    expect(voice.get('button').attributes('style')).toContain(`* ${percent})`)
  })

  it("shows member text as text, with line breaks, in the side's frame picture", () => {
    const text = bubble(
      row({ type: 'text', content: '<img src=x onerror=alert(1)>\n第二行<br>第三行' }),
      'peer',
      {
        qipao: 'https://x.test/frame.png',
      },
    )
    const paragraph = text.get('p')
    // Reading `textContent` shows the tag survives as characters, and the missing `img` element
    // below shows it was not parsed as markup. Both `\n` and `<br>` end up as line breaks.
    expect(paragraph.element.textContent).toBe('<img src=x onerror=alert(1)>\n第二行\n第三行')
    expect(text.find('img').exists()).toBe(false)
    expect(paragraph.attributes('style')).toContain('frame.png')
    // An address that is no web address draws the default bubble.
    const plain = bubble(row({ type: 'text', content: 'hi' }), 'peer', { qipao: 'javascript:alert(1)' })
    expect(plain.get('p').attributes('style')).toBeUndefined()
  })

  it('draws an invitation for a text with a meetup id where the chat shows them, and opens it', async () => {
    const peer = bubble(row({ type: 'text', content: '周末爬山', sec: '12' }), 'peer', { invitations: true })
    expect(peer.text()).toContain('【邀请】您参加组局')
    await peer.get('button').trigger('click')
    // One event with one argument, the meetup id as text.
    expect(peer.emitted('invitation')).toEqual([['12']])
    // The own-side wording must be the same in a direct chat and in a room.
    for (const room of [false, true]) {
      expect(
        bubble(row({ type: 'text', content: 'x', sec: '12' }), 'own', { invitations: true, room }).text(),
      ).toContain('【邀请】对方参加组局')
    }
    // With `invitations` off, the same `sec` of '12' is ignored and the text is drawn plainly.
    expect(
      bubble(row({ type: 'text', content: 'x', sec: '12' }), 'peer', {
        room: true,
        invitations: false,
      }).text(),
    ).not.toContain('邀请')
  })

  it('offers a replay only on an unread animated gift of the history, and a gift to send back on an own one', () => {
    const gift = {
      title: '1个火箭',
      money: '99',
      image: 'https://x.test/r.png',
      svga: 'https://x.test/r.svga',
    }
    // `isread` 0 together with an `svga` address brings up the replay line. The live frame below
    // has the address but no read flag, so it gets none.
    const unread = bubble(row({ type: 'liwuuser', sec: '2', gift, isread: 0 }))
    expect(unread.text()).toContain('TA送出[1个火箭]')
    expect(unread.text()).toContain('收到动画礼物点击重播')
    const live = bubble(
      liveRow({ data: "{'title':'1个火箭','svga':'https://x.test/r.svga'}", sec: '2' }, 'liwuuser'),
    )
    expect(live.text()).not.toContain('点击重播')
    expect(bubble(row({ type: 'liwuuser', sec: '1', gift }), 'own').text()).toContain('送礼物给TA')
    // A gift text that did not parse is a plain gift.
    expect(bubble(liveRow({ data: "{'title':'it's'}", sec: '1' }, 'liwuuser')).text()).toContain(
      'TA送出[礼物]',
    )
  })

  it('draws no bubble for an unknown kind', () => {
    expect(bubble(row({ type: 'chehui-x', content: 'x' })).text()).toBe('')
  })
})
