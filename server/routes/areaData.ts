// The area table as the pickers fetch it: a script defining `ChineseDistricts`, listed in the
// seeded (deliberately unsorted) order.
import type { FastifyInstance } from 'fastify'
import { AREA_TABLE_PATH } from '../../src/shared/area-table-path'
import { areas, type AreaRow } from '../domain/areas'

/**
 * Rows need not arrive grouped by parent: one pass appends each to its parent's list, so children
 * keep row order and parents appear in the text by first mention. Rows 1/A and 2/B under parent 0
 * become `"0": {"1": "A", "2": "B"}`.
 */
function script(rows: readonly AreaRow[]): string {
  const entries = new Map<string, string[]>()
  for (const row of rows) {
    const children = entries.get(row.parent) ?? []
    // JSON quoting escapes quotes and backslashes, so a name holding one cannot end its string
    // literal early and break the script.
    children.push(`${JSON.stringify(row.code)}: ${JSON.stringify(row.name)}`)
    entries.set(row.parent, children)
  }
  const body = [...entries].map(([parent, children]) => `    ${JSON.stringify(parent)}: {${children.join(', ')}}`)
  return (
    '/*!\n * Administrative divisions for the cascading area pickers.\n */\n' +
    '(function (root) {\n' +
    "  'use strict';\n" +
    `  var ChineseDistricts = {\n${body.join(',\n')}\n  };\n` +
    '  root.ChineseDistricts = ChineseDistricts;\n' +
    "})(typeof window !== 'undefined' ? window : this);\n"
  )
}

export default async function areaData(app: FastifyInstance) {
  const table = areas(app.db)
  app.get(`/${AREA_TABLE_PATH}`, async (_request, reply) => {
    reply.type('application/javascript; charset=utf-8')
    return script(table.underParents())
  })
}
