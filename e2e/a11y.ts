import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface AxeViolation {
  id: string
  help: string
  nodes: Array<{ target: string[]; failureSummary?: string }>
}

/**
 * Runs axe-core (WCAG 2 A and AA) over the page in front, `root` being its element, leaving out
 * the parts under `exclude`; answers the violations, each with the elements it found, so a
 * failing test shows what to mend.
 */
export async function axeViolations(
  page: Page,
  root: string,
  exclude: string[] = [],
): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  return page.evaluate(
    async ({ root: include, exclude: left }) => {
      const axe = (
        window as unknown as { axe: { run: (...args: unknown[]) => Promise<{ violations: unknown[] }> } }
      ).axe
      const context = { include: [include], exclude: left.map((selector) => [selector]) }
      const result = await axe.run(context, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } })
      return (result.violations as AxeViolation[]).map((violation) => ({
        id: violation.id,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({ target: node.target, failureSummary: node.failureSummary })),
      }))
    },
    { root, exclude },
  )
}
