/*
 * Bundles four pictures with fixed Chinese captions into one read-only list of cards, so showing
 * them needs no request.
 */
import warm from './assets/xingqiu.svg'
import cool from './assets/xingqiu1.svg'
import shy from './assets/xingqiu2.svg'
import slow from './assets/xingqiu3.svg'

/** The planet showcase: four fixed cards, built into the app. */
export interface PlanetCard {
  get: string
  name: string
  /**
   * Two cards carry "clock" and two "lock"; the union rejects other marks at compile time.
   */
  mark: 'clock' | 'lock'
  picture: string
}

export const PLANETS: readonly PlanetCard[] = [
  { get: '热情星球', name: '累计64839人解锁此星球', mark: 'clock', picture: warm },
  { get: '冷酷星球', name: '累计45353人解锁此星球', mark: 'clock', picture: cool },
  { get: '社恐星球', name: '累计2341人解锁此星球', mark: 'lock', picture: shy },
  { get: '慢热星球', name: '累计324人解锁此星球', mark: 'lock', picture: slow },
]
