/**
 * `npm run bench`: measures and prints the figures the app is held to, and writes them to
 * bench/results.json as [{name, value, unit}].
 */
import { writeFileSync } from 'node:fs'
import { entrySizes } from './entrySize'
import { socketFanOut } from './socketFanOut'
import { lighthouseAudits, type AuditFigures } from './lighthouse'
import { appendCards } from './appendCards'
import { chatBench } from './chat/index'
import { videoFeed } from './videoFeed/videoFeed'
import { SHARED_LINK_PAGES, sharedLinkOpens } from './sharedLinks'

export interface Figure {
  name: string
  value: number
  unit: string
}

const figures: Figure[] = []
/**
 * Keeps two decimals: 12.3456 becomes 1235 / 100 = 12.35. A value below 0.005, such as a small
 * layout shift, is recorded as 0.
 */
const rounded = (value: number) => Math.round(value * 100) / 100
function record(name: string, value: number, unit: string) {
  figures.push({ name, value: rounded(value), unit })
  console.log(`${name.padEnd(48)} ${String(rounded(value)).padStart(12)} ${unit}`)
}

/**
 * The measurements run strictly one after another, so that none loads the machine while another is
 * being timed.
 */
const sizes = await entrySizes()
record('entry JavaScript (gzip)', sizes.js / 1024, 'KiB')
record('entry CSS (gzip)', sizes.css / 1024, 'KiB')

const fanOut = socketFanOut()
record('socket client fan-out', fanOut.clientRate, 'frames/s')
record('bare JSON.parse loop', fanOut.parseRate, 'frames/s')
record('fan-out rate / JSON.parse rate', fanOut.clientRate / fanOut.parseRate, 'ratio')

/**
 * One-line progress text for a single run; it shows the layout shift with four decimals, finer
 * than the recorded figure.
 */
const brief = (figures: AuditFigures) =>
  `score ${figures.score} · FCP ${Math.round(figures.fcp)} · LCP ${Math.round(figures.lcp)} · ` +
  `TBT ${Math.round(figures.tbt)} · CLS ${figures.cls.toFixed(4)}`
// BENCH_PAGES=post,deal audits only those pages (and the floor); by default the home tab and
// every page a shared link opens.
const wanted = process.env.BENCH_PAGES?.split(',').map((name) => name.trim())
/**
 * Names must match exactly after trimming, so "home tab" is written with its space. Without the
 * variable `wanted` is undefined and every page stays; a list that matches nothing leaves just the
 * floor page to audit.
 */
const audited = [{ name: 'home tab', route: '' }, ...SHARED_LINK_PAGES].filter(
  (page) => !wanted || wanted.includes(page.name),
)
const audits = await lighthouseAudits(audited, (page, run, figures) =>
  console.log(`  Lighthouse run ${run}, ${page.padEnd(11)}: ${brief(figures)}`),
)
const floor = audits.floor.median
// The floor page joins the loop last, so it gets the same five figures under its own label.
for (const [label, series] of [...audits.pages, ['floor page', audits.floor] as const]) {
  const audit = series.median
  record(`Lighthouse ${label}: performance score (median)`, audit.score, 'points')
  record(`Lighthouse ${label}: FCP (median)`, audit.fcp, 'ms')
  record(`Lighthouse ${label}: LCP (median)`, audit.lcp, 'ms')
  record(`Lighthouse ${label}: TBT (median)`, audit.tbt, 'ms')
  record(`Lighthouse ${label}: CLS (median)`, audit.cls, 'score')
  // Divides two medians, not run by run: 1800 ms against a floor of 1200 ms gives 1.5. The floor
  // itself is skipped, since its ratio would always be 1.
  if (label !== 'floor page')
    record(`Lighthouse LCP ${label} / floor page (medians)`, audit.lcp / floor.lcp, 'ratio')
}
// The floor's count holds for each audited page too, because every run audits each of them once.
record(`Lighthouse runs of each page (turning order)`, audits.floor.runs.length, 'runs')

// This covers all shared-link pages; BENCH_PAGES narrows the Lighthouse audits alone.
for (const [name, ms] of await sharedLinkOpens()) {
  record(`open ${name} in the app, CPU 4× slower (median)`, ms, 'ms')
}

const append = await appendCards()
record('append 10 cards to the feed (median)', append.appendMs, 'ms')
record('insert 10 static cards (median)', append.staticMs, 'ms')
// Ratios are taken from the unrounded medians and rounded once in `record`, so they can differ
// slightly from dividing the printed figures.
record('feed append / static insert', append.appendMs / append.staticMs, 'ratio')
record('append page 1 to an empty feed (median)', append.firstPageMs, 'ms')
record('append page 30 to 290 cards (median)', append.thirtiethPageMs, 'ms')
record('page 30 / page 1', append.thirtiethPageMs / append.firstPageMs, 'ratio')
record('DOM nodes per post card', append.nodesPerCard, 'nodes')
record('DOM nodes with 300 cards', append.nodesAt300, 'nodes')
// The heap arrives in bytes: 31457280 / 1048576 is recorded as 30 MiB.
record('JS heap with 300 cards', append.heapAt300 / (1024 * 1024), 'MiB')

const chat = await chatBench()
record('chat: open 1000 stored, newest page painted', chat.openMs, 'ms')
record('chat: DOM nodes of the newest page', chat.nodes, 'nodes')
record('chat: append an incoming message', chat.appendMs, 'ms')
record('chat: insert the same row as static DOM', chat.staticMs, 'ms')

const video = await videoFeed()
record('video feed: most players alive over 20 swipes', video.maxPlayers, 'players')
record('video feed: DOM nodes on the first video', video.nodesBefore, 'nodes')
record('video feed: DOM nodes after the first swipe', video.nodesFirstSwipe, 'nodes')
record('video feed: DOM nodes after 20 swipes', video.nodesAfter, 'nodes')
// The difference between the two counts, so entries present before the swipes are left out.
record('video feed: entries loaded during the swipes', video.entriesAfter - video.entriesBefore, 'entries')

// Written once, at the very end: if any measurement throws, the previous results.json stays as it
// was. The path is resolved against this module, so the working directory does not affect it.
writeFileSync(new URL('./results.json', import.meta.url), `${JSON.stringify(figures, null, 2)}\n`)
console.log('\nwritten to bench/results.json')
