/*
 * Runs sendCirclePage against a faked API and checks both ends of the exchange: the request goes
 * out with its url and body unchanged, and the rows that pageRows finds in the reply are the
 * objects of `all.data`. A missing list or an empty reply must give no rows instead of an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageRows } from '@/core/request'
import { apiReply, fakeApi, type FakeAnswer } from '@/test/fakeApi'
import { sendCirclePage } from './useAllCircles'

vi.mock('@/shell/feedback', () => ({ showToast: vi.fn(), holdLoading: () => () => {} }))

afterEach(() => vi.unstubAllGlobals())

const ask = { url: '/api/Category/GetCategoryList', data: { keys: '', page: 2 } }

describe('a page of all circles', () => {
  it.each<[string, FakeAnswer, unknown[]]>([
    [
      'its rows from all.data, objects only',
      apiReply(200, '', { all: { data: [{ id: 1 }, null, 'x', { id: 2 }] }, hot: [{ id: 9 }] }),
      [{ id: 1 }, { id: 2 }],
    ],
    ['no rows when all.data is missing', apiReply(200, '', { hot: [{ id: 9 }] }), []],
    ['no rows for an empty reply', apiReply(200, '', null), []],
  ])('reads %s', async (_case, answer, rows) => {
    const { sent, answers } = fakeApi()
    answers.push(answer)
    const reply = await sendCirclePage(ask)
    expect(sent.map((request) => [request.url, request.body])).toEqual([[ask.url, ask.data]])
    expect(pageRows(reply)).toEqual(rows)
  })

  // The refusal carries a row on purpose: with code 400 the nested `all.data` must stay where it
  // was, which shows that only accepted replies are reshaped.
  it('hands a refusal on as it came, for the list to show and retry', async () => {
    const { answers } = fakeApi()
    answers.push(apiReply(400, '圈子已关闭', { all: { data: [{ id: 1 }] } }))
    const reply = await sendCirclePage(ask)
    expect(reply.data).toEqual({ code: 400, msg: '圈子已关闭', data: { all: { data: [{ id: 1 }] } } })
  })
})
