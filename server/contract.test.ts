// The server and the app share one contract: the app's types, the app's paths, the app's families.
import { describe, expect, it } from 'vitest'
import Fastify, { type RouteOptions } from 'fastify'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join, relative } from 'node:path'
import { rows } from '../src/api/endpoints.fixture'
import { endpointsOf, VALIDATION, type Endpoint } from './route'
import { SMS_LIMITS, type RouteModule } from './app'

const SERVER_DIR = fileURLToPath(new URL('./', import.meta.url))
const ROUTES_DIR = join(SERVER_DIR, 'routes')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** a route file's routes and the endpoints it declared, each file on a server of its own */
async function load(file: string): Promise<{ endpoints: readonly Endpoint[]; routes: RouteOptions[] }> {
  const app = Fastify({ ajv: VALIDATION })
  const routes: RouteOptions[] = []
  // Fastify adds a HEAD route beside each GET
  app.addHook('onRoute', (r) => void (r.method !== 'HEAD' && routes.push(r)))
  const mod = (await import(join(ROUTES_DIR, file))) as { default: RouteModule }
  await mod.default(app, { baseUrl: () => 'http://localhost', sms: SMS_LIMITS })
  return { endpoints: endpointsOf(app), routes }
}

const routeFiles = readdirSync(ROUTES_DIR).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
/** route files that hold part of a family: the sign-in and the staff accounts are the store family's, the full-reduction activities the marketing family's, the bank card, reviews and messages the setting family's, the promotion goods the goods family's */
const PART_OF: Record<string, string> = {
  login: 'store',
  staff: 'store',
  'marketing-activity': 'marketing',
  'setting-bank': 'setting',
  'setting-reviews': 'setting',
  'goods-promo': 'goods',
}
/** routes of the app that bypass the request wrapper, so they have no service function to name */
const WITHOUT_SERVICE = /^\/shop\/upload(\/|$)/

const pathPattern = (path: string) => new RegExp('^' + path.replace(/:[^/]+/g, '[^/]+') + '$')

describe('one contract', () => {
  it('the server takes nothing from the app but types', () => {
    const offending = sources(SERVER_DIR).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => /^\s*(import|export)\b.*from\s+['"](\.\.\/)+src\//.test(line) && !/^\s*(import|export)\s+type\b/.test(line))
        .map((line) => `${relative(SERVER_DIR, file)}: ${line.trim()}`),
    )
    expect(offending).toEqual([])
  })

  it.each(routeFiles)('%s declares the endpoints of its own family at the paths the app calls', async (file) => {
    const { endpoints, routes } = await load(file)
    const base = file.replace(/\.ts$/, '')
    for (const e of endpoints) {
      expect(e.family, `${e.name} in ${file}`).toBe(PART_OF[base] ?? base)
      const calls = rows.filter(([family, name]) => family === e.family && name === e.name)
      expect(calls.length, `${e.family}.${e.name} in the endpoint table`).toBeGreaterThan(0)
      for (const [, , , , path, method] of calls) {
        expect(path, `${e.family}.${e.name}`).toMatch(pathPattern(e.path))
        expect(method).toBe(e.method)
      }
    }
    // every route of the app's API goes through the helper, typed by the function that calls it
    const declared = new Set(endpoints.map((e) => `${e.method} ${e.path}`))
    const undeclared = routes.filter((r) => r.url.startsWith('/shop/') && !WITHOUT_SERVICE.test(r.url) && !declared.has(`${r.method} ${r.url}`))
    expect(undeclared.map((r) => r.url)).toEqual([])
  })

  it('no path is served twice', async () => {
    const all = (await Promise.all(routeFiles.map(load))).flatMap((l) => l.routes.map((r) => `${r.method} ${r.url}`))
    expect(all.filter((r, i) => all.indexOf(r) !== i)).toEqual([])
  })
})
