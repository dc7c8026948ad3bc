// Every file of routes/ is a route module and is registered: a module added but left out of the
// app's list would answer nothing.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { routes } from '../app'

const ROUTES = dirname(fileURLToPath(import.meta.url))
const routeFiles = readdirSync(ROUTES).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))

describe('the route modules', () => {
  it.each(routeFiles)('%s is a route module the app registers', async (file) => {
    const module = (await import(join(ROUTES, file))) as { default?: unknown }
    expect(typeof module.default, 'a route module exports its plugin as default').toBe('function')
    expect(routes).toContain(module.default)
  })

  it('registers nothing that is not a file of routes/', () => {
    expect(routes).toHaveLength(routeFiles.length)
  })
})
