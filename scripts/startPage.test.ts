import { describe, expect, it } from 'vitest'
import { frontDoorGraph, startGroups } from './startPage'

// A module graph: each module's size in KB and what it imports.
function graphOf(modules: Record<string, [number, string[]?]>) {
  return {
    getModuleInfo: (id: string) => {
      const [kb, imports = []] = modules[id] ?? [0]
      return { importedIds: imports, code: 'x'.repeat(kb * 1000) }
    },
  }
}

// Each start page and the modules it uses (its static imports, less the entry's).
const uses = (pages: Record<string, string[]>) =>
  new Map(Object.entries(pages).map(([page, modules]) => [page, new Set(modules)]))

describe('the start chunks', () => {
  it('puts what every page uses with the entry, and a page alone keeps its own code apart', () => {
    const graph = graphOf({ kit: [20], home: [40], post: [60], job: [50] })
    const chunks = startGroups(
      uses({ Home: ['kit', 'home'], Post: ['kit', 'post'], Job: ['kit', 'job'] }),
      graph,
      'Home',
    )
    expect(Object.fromEntries(chunks)).toEqual({ kit: 'app', home: 'Home', post: 'Post', job: 'Job' })
  })

  it('folds a small shared piece into the smaller page rather than give it a file; a large one keeps its own', () => {
    const graph = graphOf({ post: [100], job: [2], small: [1], large: [80], home: [40] })
    const chunks = startGroups(
      uses({ Home: ['home'], Post: ['post', 'small', 'large'], Job: ['job', 'small', 'large'] }),
      graph,
      'Home',
    )
    expect(chunks.get('post')).toBe('Post')
    expect(chunks.get('small')).toBe(chunks.get('job'))
    expect(chunks.get('small')).toBe('Post-Job')
    expect(chunks.get('large')).not.toBe(chunks.get('post'))
  })

  it('never makes the front page fetch code it does not use', () => {
    // Folding the shared piece into Post's code would save a file and cost Home only 3 KB.
    const graph = graphOf({ home: [3], post: [3], shared: [1] })
    const chunks = startGroups(
      uses({ Home: ['home', 'shared'], Post: ['post', 'shared'], Job: [] }),
      graph,
      'Home',
    )
    expect(chunks.get('post')).toBe('Post')
    expect(chunks.get('shared')).not.toBe('Post')
  })

  it('counts the chunks a merged chunk imports as fetched by every page that fetches it', () => {
    // `glue` (Post and Job) imports `big` (Post only): folded into Job's code it would make Job
    // fetch `big` too.
    const graph = graphOf({ post: [5], big: [90], glue: [1, ['big']], job: [2, ['glue']], home: [1] })
    const chunks = startGroups(
      uses({ Home: ['home'], Post: ['post', 'big', 'glue'], Job: ['job', 'glue', 'big'] }),
      graph,
      'Home',
    )
    // Job reaches `big` through `glue`, so both pages use it: it is shared, not Post's.
    expect(chunks.get('big')).toBe(chunks.get('glue'))
  })
})

describe('the graph the start chunks are cut from', () => {
  // Modules by path under /app/src, with their code and the ids the bundler resolved for them.
  function project(modules: Record<string, [code: string, imports?: string[]]>) {
    const id = (path: string) => `/app/src/${path}`
    return {
      getModuleInfo: (full: string) => {
        const found = modules[full.replace('/app/src/', '')]
        return found ? { code: found[0], importedIds: (found[1] ?? []).map(id) } : null
      },
    }
  }
  const graph = frontDoorGraph(
    project({
      'core/index.ts': [
        "export { $request, showFailure } from './request'\nexport { isLogin } from './login'\n" +
          "export * from './money'\nexport { shareTitle as title } from '@/shared'\n" +
          "export const loadPoster = () => import('./poster')\n",
        ['core/request.ts', 'core/login.ts', 'core/money.ts', 'shared/index.ts'],
      ],
      'shared/index.ts': [
        "export { shareTitle } from './share'\nexport { pay } from './pay'\n",
        ['shared/share.ts', 'shared/pay.ts'],
      ],
      'people/Page.vue': [
        "import { $request, loadPoster, type Reply } from '@/core'\nimport { title as t } from '../core'\n" +
          "import { pay } from '@/shared/pay'\n",
        ['core/index.ts', 'shared/pay.ts'],
      ],
      'people/all.ts': ["import * as core from '@/core'\n", ['core/index.ts']],
      'people/types.ts': ["import type { Reply } from '@/core'\n", ['core/index.ts']],
    }),
    '/app',
  )
  const reached = (path: string) =>
    [...(graph.getModuleInfo(`/app/src/${path}`)?.importedIds ?? [])]
      .map((id) => id.replace('/app/src/', ''))
      .sort()

  it('follows an import through a front door to the modules behind its names only', () => {
    // Types take nothing, nor a name the door defines itself (a loader); a re-export of a whole
    // module comes with every name; a renamed name through a second door reaches the module
    // behind that door's name.
    expect(reached('people/Page.vue')).toEqual([
      'core/index.ts',
      'core/money.ts',
      'core/request.ts',
      'shared/pay.ts',
      'shared/share.ts',
    ])
    // The door itself leads nowhere: what is behind it comes through its importers' names.
    expect(reached('core/index.ts')).toEqual([])
    expect(reached('people/types.ts')).toEqual(['core/index.ts'])
  })

  it('takes the whole door for a namespace import', () => {
    expect(reached('people/all.ts')).toEqual([
      'core/index.ts',
      'core/login.ts',
      'core/money.ts',
      'core/request.ts',
      'shared/share.ts',
    ])
  })
})
