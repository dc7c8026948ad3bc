// axe-core run inside a journey's page: its serious and critical findings on what the page shows now,
// pop-ups included.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[] }[]
}

/** Vue's and Vant's transition classes, on an element still fading or sliding in or out. */
const IN_TRANSITION = '[class*="-enter-active"], [class*="-leave-active"]'

export async function seriousViolations(page: Page): Promise<string[]> {
  // Colours read half way through a fade are no colours a person reads: the page is checked at rest.
  await page.waitForFunction((selector) => document.querySelector(selector) === null, IN_TRANSITION)
  await page.evaluate(axeSource)
  const violations = (await page.evaluate(
    `axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } }).then((result) => result.violations)`,
  )) as Violation[]
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}
