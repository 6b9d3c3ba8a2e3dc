/**
 * `npm run bench`: measures and prints the figures the app is held to, and writes them to
 * bench/results.json as [{name, value, unit}].
 */
import { writeFileSync } from 'node:fs'
import { entrySizes } from './entrySize'
import { socketFanOut } from './socketFanOut'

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

writeFileSync(new URL('./results.json', import.meta.url), `${JSON.stringify(figures, null, 2)}\n`)
console.log('\nwritten to bench/results.json')
