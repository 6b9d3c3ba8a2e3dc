/*
 * Runs the text page's loader against a stubbed global fetch, so the real request code sits
 * between load and the fake reply. Toasts are collected in an array instead of shown, and the
 * loading indicator is silenced. Each case gets a new Pinia, fetch mock and toast list, and the
 * stubs are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/shell/feedback'
import { $errorMsg } from '@/core/request'
import { textQueryOf, useTextPage } from './textPage'

let fetchMock: ReturnType<typeof vi.fn>
let toasts: string[]

beforeEach(() => {
  setActivePinia(createPinia())
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  toasts = []
  vi.spyOn(feedback, 'showToast').mockImplementation((text) => void toasts.push(text))
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Parses the JSON body of the first fetch; it throws if nothing has been sent yet.
 */
const sent = () => JSON.parse(fetchMock.mock.calls[0][1].body as string) as Record<string, unknown>

describe('the text page', () => {
  it.each([
    ['no query', {}, { id: '0', type: 'pages', title: '' }],
    ['only a title', { title: 'VIP会员协议' }, { id: '0', type: 'pages', title: 'VIP会员协议' }],
    ['a notice', { type: 'msg', id: '8' }, { id: '8', type: 'msg', title: '' }],
  ])('with %s asks for %j', (_name, query, expected) => {
    expect(textQueryOf(query)).toEqual(expected)
  })

  it('shows the query title at once, then the server title and body', async () => {
    let answer!: (response: Response) => void
    // The reply is held open through the captured resolver, so the state before it can be checked.
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)))
    const text = useTextPage(() => true)
    const loading = text.load(textQueryOf({ title: 'VIP会员协议' }))
    // Nothing has been awaited since load was called, so the title must be set and fetch reached
    // in the same synchronous run.
    expect(text.title.value).toBe('VIP会员协议')
    expect(new URL(fetchMock.mock.calls[0][0] as string).pathname).toBe('/api/index/page')
    expect(sent()).toEqual({ id: '0', type: 'pages', title: 'VIP会员协议' })
    answer(
      new Response(
        JSON.stringify({ code: 200, msg: '', data: { title: '会员协议', detail: '<p>正文</p>' } }),
      ),
    )
    await loading
    expect(text.title.value).toBe('会员协议')
    expect(text.detail.value).toBe('<p>正文</p>')
  })

  // The answers are functions, so the rejected promise is made only when fetch is called and not
  // while the table is built, where nothing would handle it.
  it.each([
    [
      'a refusal',
      () => Promise.resolve(new Response(JSON.stringify({ code: 400, msg: '内容不存在', data: null }))),
      '内容不存在',
    ],
    ['a failed transport', () => Promise.reject(new TypeError('offline')), $errorMsg],
  ])('on %s keeps the query title and an empty body', async (_name, answer, toast) => {
    fetchMock.mockImplementation(answer)
    const text = useTextPage(() => true)
    await text.load(textQueryOf({ id: '27', title: '用户协议' }))
    expect(toasts).toEqual([toast])
    expect(text.title.value).toBe('用户协议')
    expect(text.detail.value).toBe('')
  })
})
