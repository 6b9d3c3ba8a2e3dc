/*
 * Opens the real dialog through `showModal`, closes it in a different way in each row, and checks
 * that the promise settles with exactly one of confirm and cancel set.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideModal, showModal } from './feedback'

// The kit's own dialog, closed each way a member can close it.
async function opened(options: Parameters<typeof showModal>[0]) {
  const answer = showModal(options)
  // The dialog appears only after the kit has loaded, so this polls for up to 20 tasks.
  for (let i = 0; i < 20 && !document.querySelector('.van-dialog'); i++) {
    await new Promise((done) => setTimeout(done, 0))
  }
  await flushPromises()
  // Wrapped in an object because an async function waits for a promise it returns: the caller
  // would wait for an answer that comes only after it closes the dialog.
  return { answer }
}

function tap(selector: string) {
  ;(document.querySelector(selector) as HTMLElement).click()
}

afterEach(async () => {
  hideModal()
  // A close is answered one task later, so that task is let run before the next test.
  await new Promise((done) => setTimeout(done, 0))
})

describe('showModal', () => {
  it.each([
    ['its confirm button', { content: '删除吗' }, () => tap('.van-dialog__confirm'), true],
    ['its cancel button', { content: '删除吗' }, () => tap('.van-dialog__cancel'), false],
    [
      'the only button of a notice',
      { content: '已掉线', showCancel: false },
      () => tap('.van-dialog__confirm'),
      true,
    ],
    [
      'the back button',
      { content: '已掉线', showCancel: false },
      () => window.dispatchEvent(new PopStateEvent('popstate')),
      false,
    ],
    ['a tap beside it', { content: '删除吗', maskClosable: true }, () => tap('.van-overlay'), false],
    ['the page hiding it', { content: '删除吗' }, () => hideModal(), false],
  ])('settles when closed by %s', async (_way, options, close, confirm) => {
    const { answer } = await opened(options)
    close()
    await expect(answer).resolves.toEqual({ confirm, cancel: !confirm })
  })
})
