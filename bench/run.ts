/**
 * `npm run bench`: measures and prints the figures the app is held to, and writes them to
 * bench/results.json as [{name, value, unit}].
 */
import { writeFileSync } from 'node:fs'
import { entrySizes } from './entrySize'
import { socketFanOut } from './socketFanOut'
import { lighthouseAudits } from './lighthouse'
import { appendCards } from './appendCards'
import { videoFeed } from './videoFeed/videoFeed'

export interface Figure {
  name: string
  value: number
  unit: string
}

const figures: Figure[] = []
function record(name: string, value: number, unit: string) {
  figures.push({ name, value: Math.round(value * 100) / 100, unit })
  console.log(`${name.padEnd(44)} ${String(Math.round(value * 100) / 100).padStart(12)} ${unit}`)
}

const sizes = await entrySizes()
record('entry JavaScript (gzip)', sizes.js / 1024, 'KiB')
record('entry CSS (gzip)', sizes.css / 1024, 'KiB')

const fanOut = socketFanOut()
record('socket client fan-out', fanOut.clientRate, 'frames/s')
record('bare JSON.parse loop', fanOut.parseRate, 'frames/s')
record('fan-out rate / JSON.parse rate', fanOut.clientRate / fanOut.parseRate, 'ratio')

const audits = await lighthouseAudits()
for (const [label, audit] of [
  ['home tab', audits.home],
  ['floor page', audits.floor],
] as const) {
  record(`Lighthouse ${label}: performance score`, audit.score, 'points')
  record(`Lighthouse ${label}: FCP`, audit.fcp, 'ms')
  record(`Lighthouse ${label}: LCP`, audit.lcp, 'ms')
  record(`Lighthouse ${label}: TBT`, audit.tbt, 'ms')
  record(`Lighthouse ${label}: CLS`, audit.cls, 'score')
}
record('Lighthouse LCP home tab / floor page', audits.home.lcp / audits.floor.lcp, 'ratio')

const append = await appendCards()
record('append 10 cards to the feed (median)', append.appendMs, 'ms')
record('insert 10 static cards (median)', append.staticMs, 'ms')
record('feed append / static insert', append.appendMs / append.staticMs, 'ratio')
record('DOM nodes per post card', append.nodesPerCard, 'nodes')

const video = await videoFeed()
record('video feed: most players alive over 20 swipes', video.maxPlayers, 'players')
record('video feed: DOM nodes on the first video', video.nodesBefore, 'nodes')
record('video feed: DOM nodes after the first swipe', video.nodesFirstSwipe, 'nodes')
record('video feed: DOM nodes after 20 swipes', video.nodesAfter, 'nodes')
record('video feed: entries loaded during the swipes', video.entriesAfter - video.entriesBefore, 'entries')

writeFileSync(new URL('./results.json', import.meta.url), `${JSON.stringify(figures, null, 2)}\n`)
console.log('\nwritten to bench/results.json')
