/*
 * Runs the app's share menu answer against the simulated phone, joined by the bridge the simulator
 * installs. Opening the menu sends a numbered request to the listeners, and its promise settles
 * when a card or null comes back under that number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installSimulatedBridge } from './simulatedBridge'
import { answerShareMenu, type ShareCard, type ShareScene } from './shareMenu'

const card: ShareCard = {
  title: '晚霞',
  path: '/circlePages/details?id=7',
  imageUrl: 'https://img.test/7.png',
}

afterEach(() => {
  delete window.LumoraNative
  delete window.__lumoraSimulator
})

describe("the simulated phone's share menu", () => {
  it('asks the app for the card of each scene and gets what the app answers', async () => {
    const simulator = installSimulatedBridge({ standinBase: 'http://standin.test' })
    const asked: ShareScene[] = []
    answerShareMenu((scene) => {
      asked.push(scene)
      return scene === 'session' ? card : null
    })
    expect(await simulator.openShareMenu()).toEqual(card)
    expect(await simulator.openShareMenu('timeline')).toBeNull()
    expect(asked).toEqual(['session', 'timeline'])
  })

  it('gets no card from an app that does not answer, or whose page fails to give one', async () => {
    const simulator = installSimulatedBridge({ standinBase: 'http://standin.test' })
    // Nobody listens yet, so null comes at once, without a request.
    expect(await simulator.openShareMenu()).toBeNull()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answerShareMenu(() => {
      throw new Error('broken page')
    })
    // The throw is caught and logged, and null is still sent; without that answer this promise
    // would stay pending.
    expect(await simulator.openShareMenu()).toBeNull()
  })
})
