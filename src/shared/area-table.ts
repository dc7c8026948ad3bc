// The server publishes its area table as a script defining `ChineseDistricts`. It is parsed as data
// with acorn and never run; only literal object entries are read, whatever text surrounds them.
import { parse } from 'acorn'
import type { Expression, Node, ObjectExpression, Pattern } from 'acorn'

export interface Area {
  code: string
  name: string
}

/** Division code → its children, each list ascending by code. */
export type AreaTable = ReadonlyMap<string, readonly Area[]>

/**
 * Compared exactly, including case; a table under any other name is not found.
 */
const TABLE_NAME = 'ChineseDistricts'

/**
 * Brings quoted and numeric keys to one form: 870100 and '870100' both give "870100". Other
 * literals give undefined, and the entry is skipped.
 */
function keyText(node: Node): string | undefined {
  if (node.type === 'Literal') {
    const value = (node as { value?: unknown }).value
    return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
  }
  // A computed key such as [name] is an identifier node too, so callers must rule out computed
  // keys before asking.
  if (node.type === 'Identifier') return (node as unknown as { name: string }).name
  return undefined
}

/**
 * Accepts string literals alone; a number, a call or a getter's function gives undefined, which
 * drops the entry.
 */
function literalText(node: Node): string | undefined {
  if (node.type !== 'Literal') return undefined
  const value = (node as { value?: unknown }).value
  return typeof value === 'string' ? value : undefined
}

function readTable(object: ObjectExpression): Map<string, Area[]> {
  const table = new Map<string, Area[]>()
  for (const property of object.properties) {
    // Passes over spreads, computed keys and divisions whose value is not written out as an
    // object. A getter fails the last test, since its value is a function.
    if (property.type !== 'Property' || property.computed || property.value.type !== 'ObjectExpression') continue
    const parent = keyText(property.key)
    if (parent === undefined) continue
    const children: Area[] = []
    for (const child of property.value.properties) {
      if (child.type !== 'Property' || child.computed) continue
      const code = keyText(child.key)
      const name = literalText(child.value)
      if (code !== undefined && name !== undefined) children.push({ code, name })
    }
    // Numeric comparison puts "99" before "100", and the fixed locale keeps the order independent
    // of the device's language.
    children.sort((a, b) => a.code.localeCompare(b.code, 'en', { numeric: true }))
    // A division without readable children still gets an empty list; a division given twice keeps
    // the later one.
    table.set(parent, children)
  }
  return table
}

/**
 * Matches the bare name and a member of any object, such as window.ChineseDistricts, but not the
 * bracket form.
 */
function isTableName(target: Pattern | Expression): boolean {
  if (target.type === 'Identifier') return target.name === TABLE_NAME
  if (target.type === 'MemberExpression' && !target.computed) {
    return target.property.type === 'Identifier' && target.property.name === TABLE_NAME
  }
  return false
}

/** Finds the first object literal bound to `ChineseDistricts` by declaration or assignment. */
function findTableObject(root: Node): ObjectExpression | undefined {
  const pending: unknown[] = [root]
  while (pending.length > 0) {
    const node = pending.pop()
    if (typeof node !== 'object' || node === null) continue
    if (Array.isArray(node)) {
      // Pushed from last to first, so that pop returns the items in source order and the earlier
      // of two statements is searched first.
      for (let i = node.length - 1; i >= 0; i--) pending.push(node[i])
      continue
    }
    const candidate = node as Node
    if (candidate.type === 'VariableDeclarator') {
      const declarator = candidate as unknown as { id: Pattern; init: Expression | null }
      // A match on the name alone is not enough: for a declaration without a value, or with a
      // call, the search goes on.
      if (isTableName(declarator.id) && declarator.init?.type === 'ObjectExpression') return declarator.init
    }
    if (candidate.type === 'AssignmentExpression') {
      const assignment = candidate as unknown as { left: Pattern; right: Expression }
      if (isTableName(assignment.left) && assignment.right.type === 'ObjectExpression') return assignment.right
    }
    // Walks whatever fields a node has, so no list of node types is needed; null fields are
    // dropped when popped.
    for (const [key, child] of Object.entries(candidate)) {
      if (key !== 'type' && typeof child === 'object') pending.push(child)
    }
  }
  return undefined
}

/** Undefined when the text has no readable table. */
export function parseAreaTable(scriptText: string): AreaTable | undefined {
  let program: Node
  try {
    // A return at the top level is accepted, so it does not cost the whole table.
    program = parse(scriptText, { ecmaVersion: 'latest', sourceType: 'script', allowReturnOutsideFunction: true })
  } catch {
    return undefined
  }
  const object = findTableObject(program)
  return object ? readTable(object) : undefined
}

/** The region's cities, each with its districts, in ascending code order. */
export interface RegionAreas {
  cities: readonly Area[]
  districtsOf(cityCode: string): readonly Area[]
}

/**
 * Both lookups use the same flat map: 870000 gives the cities, and 870100, one of them, gives its
 * districts. A missing table or code gives an empty list.
 */
export function regionAreas(table: AreaTable | undefined, regionCode: string): RegionAreas {
  return {
    cities: table?.get(regionCode) ?? [],
    districtsOf: (cityCode) => table?.get(cityCode) ?? [],
  }
}
