// How the app's build serves its first page fast, the home tab or a page a shared link opens:
// the page's first requests sent from index.html itself, the page's code in a few chunks that
// index.html fetches beside the entry, and the kit's icon font after the first screen.
import { readFileSync } from 'node:fs'
import { basename, dirname, resolve } from 'node:path'
import { build, type Plugin, type ResolvedConfig } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'

/** The route that opens when the address names none. */
const HOME_ROUTE = '/pages/index'
const ICON_CSS = /\/node_modules\/vant\/es\/icon\/index\.css$/
/** What index.html runs before the app's code arrives. */
const EARLY = 'src/app/early.ts'
const EARLY_ENTRY = '\0lumora-early-entry'
/** The loaders of the pages an address opens first, by route. */
const START_LOADERS = 'src/app/startLoaders.ts'
/** Where index.html keeps the files of each start page for the early script. */
export const START_FILES_ID = 'lumora-start-files'
/**
 * What one more file costs a start, counted as bytes of code: with a few connections to the
 * server, each file beyond them waits for a whole round trip.
 */
const FILE_BYTES = 30_000

/** What index.html fetches early for a page an address opens first: its scripts and styles. */
export interface PageFiles {
  scripts: string[]
  styles: string[]
}

/** Each route's page module, as a loaders' table (`'/route': () => import('…')`) imports it. */
export function loaderModules(source: string): Map<string, string> {
  const modules = new Map<string, string>()
  for (const match of source.matchAll(/'(\/[^']*)':\s*\(\)\s*=>\s*import\('([^']+)'\)/g))
    modules.set(match[1] as string, match[2] as string)
  return modules
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; code?: string | null } | null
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

/** An area's front door: a module that only re-exports its area's pieces. */
const FRONT_DOOR = /\/src\/[a-z]+\/index\.ts$/
/** An import or re-export from a module: its default name, its braces, and where from. */
const FROM =
  /\b(?:import|export)\s+(?:([\w$]+)\s*,?\s*)?(?:\{([^}]*)\}|\*(?:\s+as\s+[\w$]+)?)?\s*from\s*['"]([^'"]+)['"]/g

/** A name a module defines and exports itself. */
const OWN_EXPORT = /\bexport\s+(?:const|let|function|class)\s+([\w$]+)/g

/** The names a statement's braces take, each with the name it goes by: `a, b as c, type D`. */
function takenNames(braces: string): Array<[name: string, as: string]> {
  const names: Array<[string, string]> = []
  for (const part of braces.split(',')) {
    const [name, , as] = part.trim().split(/\s+/)
    if (name && name !== 'type') names.push([name, as ?? name])
  }
  return names
}

/**
 * The module graph as the bundler cuts it: an import through a front door (src/<area>/index.ts,
 * free of side effects) reaches the modules behind the names it takes, not the whole area.
 */
export function frontDoorGraph(graph: ModuleGraph, root: string): ModuleGraph {
  const src = resolve(root, 'src')
  // The module `from` imports as `specifier`, among those the bundler resolved for it.
  const resolvedIn = (from: string, specifier: string): string | undefined => {
    const base = specifier.startsWith('@/')
      ? resolve(src, specifier.slice(2))
      : specifier.startsWith('.')
        ? resolve(dirname(from), specifier)
        : ''
    const candidates = [base, `${base}.ts`, `${base}/index.ts`]
    return base ? graph.getModuleInfo(from)?.importedIds.find((id) => candidates.includes(id)) : undefined
  }
  // Each door's names and the modules behind them; '*' for a module it re-exports whole. A name
  // the door defines itself (a loader of a lazy module) has nothing behind it.
  const doors = new Map<string, Map<string, string[]>>()
  const doorOf = (door: string): Map<string, string[]> => {
    let names = doors.get(door)
    if (names) return names
    names = new Map()
    doors.set(door, names)
    const code = graph.getModuleInfo(door)?.code ?? ''
    for (const [, name] of code.matchAll(OWN_EXPORT)) names.set(name as string, [])
    for (const [, name, braces, specifier] of code.matchAll(FROM)) {
      const target = resolvedIn(door, specifier as string)
      if (!target || name === 'type') continue
      const taken = braces === undefined ? [['*', '*'] as [string, string]] : takenNames(braces)
      for (const [name, as] of taken) {
        const modules = FRONT_DOOR.test(target) ? (doorOf(target).get(name) ?? [target]) : [target]
        names.set(as, [...(names.get(as) ?? []), ...modules])
      }
    }
    return names
  }
  // What taking `names` through a door reaches (null: the whole door); a name it does not know
  // reaches everything behind it.
  const behind = (door: string, names: Array<[string, string]> | null): string[] => {
    const table = doorOf(door)
    const all = [...table.values()].flat()
    const reached = names
      ? [...(table.get('*') ?? []), ...names.flatMap(([name]) => table.get(name) ?? all)]
      : all
    return [...new Set(reached)]
  }
  const infos = new Map<string, { importedIds: readonly string[]; code?: string | null } | null>()
  return {
    getModuleInfo(id) {
      if (infos.has(id)) return infos.get(id) ?? null
      const info = graph.getModuleInfo(id)
      let importedIds = info?.importedIds ?? []
      if (FRONT_DOOR.test(id)) importedIds = []
      else {
        const through = new Map<string, string[]>()
        for (const [, name, braces, specifier] of (info?.code ?? '').matchAll(FROM)) {
          const door = resolvedIn(id, specifier as string)
          // A type-only import takes nothing.
          if (!door || !FRONT_DOOR.test(door) || name === 'type') continue
          // A default or namespace import takes the whole door.
          const taken = braces === undefined || name ? null : takenNames(braces)
          through.set(door, [...(through.get(door) ?? []), ...behind(door, taken)])
        }
        importedIds = [...new Set(importedIds.flatMap((next) => [next, ...(through.get(next) ?? [])]))]
      }
      const result = info ? { code: info.code, importedIds } : null
      infos.set(id, result)
      return result
    },
  }
}

interface Group {
  pages: Set<string>
  modules: string[]
  bytes: number
  /** Its files: the script, and the stylesheet when it holds styles. */
  files: number
  /** The groups its modules import. */
  imports: Set<Group>
}

const STYLE = /\.css$|[?&]type=style/

/**
 * The chunk of each module the start pages use (`pages`: each page's static imports, less the
 * entry's), so that each start fetches few files and little code it does not run. What every
 * page uses goes with the entry (`app`). The rest begins as one group per set of pages that use
 * a module; then the two groups whose merge saves most are merged, until no merge saves: a start
 * pays the bytes of every group it fetches (those it uses and those they import) and FILE_BYTES
 * for each of their files (a script, and a stylesheet for a group with styles). A merge may not
 * make the `front` page fetch more than it did.
 */
export function startGroups(
  pages: Map<string, Set<string>>,
  graph: ModuleGraph,
  front: string,
): Map<string, string> {
  const chunks = new Map<string, string>()
  const users = new Map<string, string[]>()
  for (const [page, modules] of pages)
    for (const module of modules) users.set(module, [...(users.get(module) ?? []), page])
  const bySet = new Map<string, Group>()
  const groupOf = new Map<string, Group>()
  for (const [module, names] of users) {
    if (names.length === pages.size) {
      chunks.set(module, 'app')
      continue
    }
    const key = names.join('\n')
    const group = bySet.get(key) ?? {
      pages: new Set(names),
      modules: [],
      bytes: 0,
      files: 1,
      imports: new Set(),
    }
    group.modules.push(module)
    group.bytes += graph.getModuleInfo(module)?.code?.length ?? 0
    if (STYLE.test(module)) group.files = 2
    bySet.set(key, group)
    groupOf.set(module, group)
  }
  const groups = new Set(bySet.values())
  for (const group of groups)
    for (const module of group.modules)
      for (const next of graph.getModuleInfo(module)?.importedIds ?? []) {
        const imported = groupOf.get(next)
        if (imported && imported !== group) group.imports.add(imported)
      }
  // What a start fetches were `b` merged into `a`: its bytes, and its cost with FILE_BYTES a file.
  const fetched = (page: string, a?: Group, b?: Group) => {
    const as = (group: Group) => (group === b ? (a as Group) : group)
    const seen = new Set<Group>()
    const queue = [...groups].filter((group) => group.pages.has(page)).map(as)
    while (queue.length > 0) {
      const group = queue.pop() as Group
      if (seen.has(group)) continue
      seen.add(group)
      queue.push(...[...group.imports].map(as))
      if (group === a && b) queue.push(...[...b.imports].map(as))
    }
    let bytes = 0
    let files = 0
    for (const group of seen) {
      const merged = group === a && b
      bytes += group.bytes + (merged ? b.bytes : 0)
      files += merged ? Math.max(group.files, b.files) : group.files
    }
    return { bytes, cost: bytes + files * FILE_BYTES }
  }
  const total = (a?: Group, b?: Group) =>
    [...pages.keys()].reduce((sum, page) => sum + fetched(page, a, b).cost, 0)
  for (;;) {
    const cost = total()
    const frontBytes = fetched(front).bytes
    let best: { saves: number; a: Group; b: Group } | null = null
    const all = [...groups]
    for (const [at, a] of all.entries())
      for (const b of all.slice(at + 1)) {
        if (fetched(front, a, b).bytes > frontBytes) continue
        const saves = cost - total(a, b)
        if (saves > 0 && (!best || saves > best.saves)) best = { saves, a, b }
      }
    if (!best) break
    const { a, b } = best
    for (const page of b.pages) a.pages.add(page)
    a.modules.push(...b.modules)
    a.bytes += b.bytes
    a.files = Math.max(a.files, b.files)
    for (const group of b.imports) a.imports.add(group)
    groups.delete(b)
    for (const group of groups) if (group.imports.delete(b)) group.imports.add(a)
    a.imports.delete(a)
  }
  for (const group of groups) {
    const name = [...pages.keys()].filter((page) => group.pages.has(page)).join('-')
    for (const module of group.modules) chunks.set(module, name)
  }
  return chunks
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
 * The early start (app/early.ts) as one classic script to inline in index.html: built apart from
 * the app, with its settings and aliases, so that it needs no other file.
 */
async function earlyScript(config: ResolvedConfig): Promise<string> {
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
            ? // The start page's code at once, beside the app's; the requests in a task of their
              // own, after the parser has handed the code's addresses over, so that the code's
              // requests do not wait for them.
              `import { fetchStartCode, sendEarly } from ${JSON.stringify(resolve(config.root, EARLY))}\n` +
              `fetchStartCode(${JSON.stringify(START_FILES_ID)})\n` +
              `setTimeout(sendEarly)\n`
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

/** A start page's name, for its chunk: its module's. */
const pageName = (module: string) => basename(module, '.vue')

export function startPage(): Plugin {
  let base = '/'
  let resolved: ResolvedConfig | null = null
  let app = false
  let entry = ''
  // The page module of each route an address opens first.
  let starts = new Map<string, string>()
  // Per build: module id → chunk name, worked out once the graph is known.
  let groups: Map<string, string> | null = null

  function groupOf(id: string, bundlerGraph: ModuleGraph): string | null {
    if (!groups) {
      const graph = frontDoorGraph(bundlerGraph, resolved?.root ?? process.cwd())
      // What the entry needs stays together, in one chunk beside the entry's own few lines.
      const early = staticGraph(graph, entry)
      const pages = new Map<string, Set<string>>()
      for (const module of starts.values()) {
        const needs = [...staticGraph(graph, module)].filter((needed) => !early.has(needed))
        pages.set(pageName(module), new Set(needs))
      }
      groups = startGroups(pages, graph, pageName(starts.get(HOME_ROUTE) ?? ''))
      for (const module of early) groups.set(module, 'app')
    }
    // The bundler's own helpers travel with the entry's code.
    if (id.includes('rolldown/runtime')) return 'app'
    return groups.get(id) ?? null
  }

  /**
   * The scripts and styles of each page an address opens first: the chunks of its code, less
   * what index.html fetches at every start (`html` names those).
   */
  function startFiles(bundle: OutputBundle, html: string): Record<string, PageFiles> {
    const chunks: OutputChunk[] = []
    for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.push(item)
    const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
    const always = new Set(
      chunks
        .filter((chunk) => chunk.isEntry || chunk.name === 'app' || html.includes(`${base}${chunk.fileName}`))
        .map((chunk) => chunk.fileName),
    )
    const files: Record<string, PageFiles> = {}
    for (const [route, module] of starts) {
      const page: PageFiles = { scripts: [], styles: [] }
      const queue = chunks.filter(
        (chunk) => chunk.facadeModuleId === module || chunk.moduleIds.includes(module),
      )
      while (queue.length > 0) {
        const chunk = queue.shift() as OutputChunk
        const href = `${base}${chunk.fileName}`
        if (always.has(chunk.fileName) || page.scripts.includes(href)) continue
        page.scripts.push(href)
        for (const css of chunk.viteMetadata?.importedCss ?? []) page.styles.push(`${base}${css}`)
        for (const next of chunk.imports) {
          const found = byFile.get(next)
          if (found) queue.push(found)
        }
      }
      files[route] = page
    }
    return files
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
                    debugName: 'start pages',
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
      base = config.base
      // The bench pages are built with this configuration too; they stay as they are. The
      // development server serves everything as it is.
      app = config.command === 'build' && resolve(config.root) === resolve(process.cwd())
      entry = resolve(config.root, 'src/main.ts')
      starts = new Map()
      if (!app) return
      for (const [route, module] of loaderModules(readFileSync(resolve(config.root, START_LOADERS), 'utf8')))
        starts.set(route, resolve(config.root, module.replace(/^@\//, 'src/')))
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
        // Each start page's files, for the early script to fetch when the address opens it.
        const files = JSON.stringify(startFiles(bundle, html)).replace(/<\//g, '<\\/')
        const table = `<script type="application/json" id="${START_FILES_ID}">${files}</script>`
        // Right after the charset, before any stylesheet (a script waits for the stylesheets
        // above it): the page's code and requests leave while the browser fetches the app's.
        const script = await earlyScript(resolved)
        const early = `${table}\n    <script>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>`
        const charset = /<meta charset[^>]*>/i
        return charset.test(html) ? html.replace(charset, (meta) => `${meta}\n    ${early}`) : early + html
      },
    },
  }
}
