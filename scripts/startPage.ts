// How the app's build serves its start page (the home tab) fast: the start page's first requests
// sent from index.html itself, the start page's code in one chunk that index.html fetches beside
// the entry, and the kit's icon font after the first screen.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'

/** The page that opens when the address names none. */
const START_PAGE = 'src/posts/pages/HomePage.vue'
const ICON_CSS = /\/node_modules\/vant\/es\/icon\/index\.css$/
/** What index.html runs before the app's code arrives. */
const EARLY = 'src/app/early.ts'
const EARLY_ENTRY = '\0lumora-early-entry'
/** The pages' code loaders, by route. */
const LOADERS = 'src/app/pageLoaders.ts'
/** The first requests of the pages a shared link opens, by route. */
const FIRST_REQUESTS = 'src/app/firstRequests.ts'

/** What index.html fetches early for a page opened from a link: its scripts and styles. */
export interface PageFiles {
  scripts: string[]
  styles: string[]
}

/** The routes of a route-keyed table in `source` (`'/route': …` lines) after `table`. */
export function tableRoutes(source: string, table: string): string[] {
  const at = source.indexOf(table)
  if (at < 0) return []
  const end = source.indexOf('\n}', at)
  const body = source.slice(at, end < 0 ? undefined : end)
  return [...body.matchAll(/^\s*'(\/[^']*)':/gm)].map((match) => match[1] as string)
}

/** Each route's page module, as `pageLoaders` imports it. */
export function loaderModules(source: string): Map<string, string> {
  const modules = new Map<string, string>()
  for (const match of source.matchAll(/'(\/[^']*)':\s*\(\)\s*=>\s*import\('([^']+)'\)/g))
    modules.set(match[1] as string, match[2] as string)
  return modules
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module that `from` reaches through static imports. */
function staticGraph(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const queue = [from]
  while (queue.length > 0) {
    const id = queue.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) queue.push(next)
  }
  return seen
}

/**
 * The layout rules of the kit's icons without the font and the glyphs: an icon keeps its box
 * while the font loads, so nothing moves when it arrives.
 */
export const iconBoxCss =
  '.van-icon{position:relative;display:inline-block;min-width:1em;min-height:1em;font-size:inherit;' +
  'line-height:1;text-rendering:auto;-webkit-font-smoothing:antialiased}' +
  '.van-icon:before{display:inline-block}' +
  '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}'

/**
 * The kit's components, each imported from its own module rather than the kit's index: the
 * build then knows which of them a page draws, and groups exactly those with it.
 */
export function kitComponents(): ComponentResolver {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = kit.resolve(name)
      if (!found || typeof found !== 'object' || !name.startsWith('Van')) return found
      const folder = found.name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
      return { ...found, from: `vant/es/${folder}` }
    },
  }
}

/**
 * The early requests (app/early.ts) as one classic script to inline in index.html: built
 * apart from the app, with its settings and aliases, so that it needs no other file.
 */
async function earlyScript(config: ResolvedConfig, pages: Record<string, PageFiles>): Promise<string> {
  const output = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    plugins: [
      {
        name: 'lumora-early-entry',
        resolveId: (id) => (id === EARLY_ENTRY ? id : null),
        load: (id) =>
          id === EARLY_ENTRY
            ? // In a task of its own, after the parser has handed the code's addresses over: the
              // code's requests do not wait for this script.
              `import { sendEarly } from ${JSON.stringify(resolve(config.root, EARLY))}\n` +
              `setTimeout(() => sendEarly(${JSON.stringify(pages)}))\n`
            : null,
      },
    ],
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      copyPublicDir: false,
      modulePreload: false,
      rolldownOptions: { input: EARLY_ENTRY, output: { format: 'iife' } },
    },
  })
  const results = Array.isArray(output) ? output : [output]
  for (const result of results) {
    if (!('output' in result)) continue
    const chunk = result.output.find((item) => item.type === 'chunk')
    if (chunk && chunk.type === 'chunk') return chunk.code.trim()
  }
  throw new Error('the early requests script was not built')
}

export function startPage(): Plugin {
  let root = ''
  let base = '/'
  let resolved: ResolvedConfig | null = null
  let app = false
  let entry = ''
  let start = ''
  // Per build: module id → chunk name, worked out once the graph is known.
  let groups: Map<string, string> | null = null

  function groupOf(id: string, graph: ModuleGraph): string | null {
    if (!groups) {
      groups = new Map()
      // What the entry needs stays together, in one chunk beside the entry's own few lines.
      const early = staticGraph(graph, entry)
      for (const module of early) groups.set(module, 'app')
      // The home tab with the kit and shared parts it draws with: index.html fetches it at every
      // start, so the pages that share some of it lose nothing.
      for (const module of staticGraph(graph, start)) if (!early.has(module)) groups.set(module, 'home')
    }
    // The bundler's own helpers travel with the entry's code.
    if (id.includes('rolldown/runtime')) return 'app'
    return groups.get(id) ?? null
  }

  /**
   * The scripts and styles of each page a shared link opens: its chunk, what that imports and
   * the page loaders' chunk, less what index.html fetches at every start.
   */
  function pageFiles(bundle: OutputBundle, html: string): Record<string, PageFiles> {
    const chunks = new Map<string, OutputChunk>()
    for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
    const byModule = new Map<string, OutputChunk>()
    for (const chunk of chunks.values()) if (chunk.facadeModuleId) byModule.set(chunk.facadeModuleId, chunk)
    const always = new Set<string>()
    for (const chunk of chunks.values())
      if (
        chunk.isEntry ||
        chunk.name === 'app' ||
        chunk.name === 'home' ||
        html.includes(`${base}${chunk.fileName}`)
      )
        always.add(chunk.fileName)
    const reach = (from: OutputChunk | undefined, files: PageFiles) => {
      const queue = from ? [from] : []
      while (queue.length > 0) {
        const chunk = queue.pop() as OutputChunk
        if (always.has(chunk.fileName) || files.scripts.includes(`${base}${chunk.fileName}`)) continue
        files.scripts.push(`${base}${chunk.fileName}`)
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.styles.push(`${base}${css}`)
        for (const next of chunk.imports) {
          const found = chunks.get(next)
          if (found) queue.push(found)
        }
      }
    }
    const loaders = readFileSync(resolve(root, LOADERS), 'utf8')
    const modules = loaderModules(loaders)
    const pages: Record<string, PageFiles> = {}
    for (const route of tableRoutes(
      readFileSync(resolve(root, FIRST_REQUESTS), 'utf8'),
      'export const pageStarts',
    )) {
      const module = modules.get(route)
      if (!module) continue
      const files: PageFiles = { scripts: [], styles: [] }
      reach(byModule.get(resolve(root, LOADERS)), files)
      reach(byModule.get(resolve(root, module.replace(/^@\//, 'src/'))), files)
      pages[route] = files
    }
    return pages
  }

  return {
    name: 'lumora-start-page',
    enforce: 'pre',
    config(_config, { command }) {
      if (command !== 'build') return
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // The entry keeps what it has; a group takes only the modules named for it.
                includeDependenciesRecursively: false,
                groups: [
                  {
                    debugName: 'start page',
                    name: (id: string, ctx: ModuleGraph) => (app ? groupOf(id, ctx) : null),
                  },
                ],
              },
            },
          },
        },
      }
    },
    configResolved(config) {
      resolved = config
      root = config.root
      base = config.base
      // The bench pages are built with this configuration too; they stay as they are. The
      // development server serves everything as it is.
      app = config.command === 'build' && resolve(root) === resolve(process.cwd())
      entry = resolve(root, 'src/main.ts')
      start = resolve(root, START_PAGE)
    },
    buildStart() {
      groups = null
    },
    transform(code, id) {
      // The kit's components ask for the icon stylesheet (29 KB with its font); the app
      // fetches it after the first screen (`?url`, see shell/iconFont.ts).
      if (!app || !ICON_CSS.test(id)) return null
      return { code: iconBoxCss, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!app || !bundle || !resolved) return html
        const tags: HtmlTagDescriptor[] = []
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.name !== 'home') continue
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${css}` },
              injectTo: 'head',
            })
          }
          // The chunk, and what it imports that the page does not fetch already (the bundler's
          // helpers): found only once the chunk is in, they would cost another round trip.
          for (const file of [chunk.fileName, ...chunk.imports]) {
            if (html.includes(`${base}${file}`)) continue
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
              injectTo: 'head',
            })
          }
        }
        // What every start fetches already: the page itself and the links above.
        const named = [html, ...tags.map((tag) => String(tag.attrs?.href ?? ''))].join('\n')
        // Right after the charset, before any stylesheet (a script waits for the stylesheets
        // above it): the requests leave while the browser still fetches the code.
        const script = await earlyScript(resolved, pageFiles(bundle, named))
        const early = `<script>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>`
        const charset = /<meta charset[^>]*>/i
        html = charset.test(html) ? html.replace(charset, (meta) => `${meta}\n    ${early}`) : early + html
        return { html, tags }
      },
    },
  }
}
