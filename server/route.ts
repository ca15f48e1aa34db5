// One way to declare a route: its path, a JSON schema of its body, and a handler typed with the
// app's own request and answer records. A body the schema refuses is answered with a non-zero code
// and a message before the handler runs, so it changes nothing.
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify'
import type { ApiResult } from '../src/api/ajax'
import type { FieldOf, Known } from './contract'
import { fail, type Envelope } from './envelope'
import { callerOf, sessionEnded, type Caller } from './data/merchant'

/** the app's endpoint families, one service file each (src/api/<family>.ts) */
interface Families {
  takeout: typeof import('../src/api/takeout')
  home: typeof import('../src/api/home')
  scan: typeof import('../src/api/scan')
  printer: typeof import('../src/api/printer')
  goods: typeof import('../src/api/goods')
  material: typeof import('../src/api/material')
  store: typeof import('../src/api/store')
  setting: typeof import('../src/api/setting')
  finance: typeof import('../src/api/finance')
  marketing: typeof import('../src/api/marketing')
}
export type Family = keyof Families

export type Method = 'GET' | 'POST'

// ------------------------------------------------------------------ schemas

type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null'

/** the part of JSON Schema the routes use */
export interface Schema {
  type?: JsonType | readonly JsonType[]
  enum?: readonly unknown[]
  const?: unknown
  pattern?: string
  minLength?: number
  maxLength?: number
  minimum?: number
  maximum?: number
  exclusiveMinimum?: number
  exclusiveMaximum?: number
  items?: Schema
  minItems?: number
  maxItems?: number
  properties?: { readonly [field: string]: Schema | undefined }
  required?: readonly string[]
  additionalProperties?: boolean | Schema
  propertyNames?: Schema
  anyOf?: readonly Schema[]
  /** every one must hold; the first refused, with its own `errorMessage`, says what is wrong */
  allOf?: readonly Schema[]
  /** what a refused value here (or below, unless a deeper schema has its own) answers */
  errorMessage?: string
}

/** names of a body's fields: those of its record, or any for a record without named fields */
type Fields<B> = [FieldOf<B>] extends [never] ? string : FieldOf<B>

/** a body schema whose fields are those of the request record `B` */
export interface BodySchema<B> extends Schema {
  type: 'object'
  properties?: { [K in Fields<B>]?: Schema }
  required?: readonly Fields<B>[]
}

/**
 * The validator's settings, handed to Fastify by the server: a body is checked as the app sent
 * it, never coerced, filled in or trimmed (the request recorder keeps what arrived), and a schema
 * may carry `errorMessage`.
 */
export const VALIDATION: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false, allowUnionTypes: true, keywords: ['errorMessage'] },
}

export const REFUSED = '请求参数有误'

interface SchemaError {
  keyword: string
  instancePath: string
  schemaPath: string
  params: Record<string, unknown>
}

const isRecord = (v: unknown): v is Record<string, unknown> => {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

const unescape = (s: string) => decodeURIComponent(s.replace(/~1/g, '/').replace(/~0/g, '~'))

/** the message of a refused body: the nearest `errorMessage` above the failing keyword, else the field's name */
function refusalOf(error: unknown, schema: Schema | undefined): string {
  const first = (error as { validation?: SchemaError[] } | null)?.validation?.[0]
  if (!first || !schema) return REFUSED
  const steps = first.schemaPath.replace(/^#\/?/, '').split('/').filter(Boolean).map(unescape)
  steps.pop()
  let node: unknown = schema
  let message = schema.errorMessage
  for (const step of steps) {
    node = isRecord(node) || Array.isArray(node) ? (node as Record<string, unknown>)[step] : undefined
    if (isRecord(node) && typeof node.errorMessage === 'string') message = node.errorMessage
  }
  const missing = first.keyword === 'required' ? String(first.params.missingProperty ?? '') : ''
  if (missing) {
    const field = isRecord(node) ? (node.properties as Schema['properties'])?.[missing] : undefined
    if (field?.errorMessage) message = field.errorMessage
  }
  if (message) return message
  const where = [...first.instancePath.split('/').filter(Boolean).map(unescape), ...(missing ? [missing] : [])].join('.')
  return where ? `${REFUSED}: ${where}` : REFUSED
}

// ------------------------------------------------------------------ routes

export type Answer<A> = Envelope<A> | Envelope<null>

interface Context<B, Public extends boolean> {
  /** the request record: the JSON body, or the query of a GET; {} when it is not a record */
  body: B
  /** the signed-in caller; a public route gets null without a sign-in */
  caller: Public extends true ? Caller | null : Caller
  req: FastifyRequest
  reply: FastifyReply
}

export interface RouteOptions<B, A, Public extends boolean> {
  body?: BodySchema<B>
  /** answered without a sign-in; every other route answers 995 to an unknown token first */
  public?: Public
  handler(ctx: Context<B, Public>): Answer<A> | Promise<Answer<A>>
}

/** a route of the server's own (/__dev/ tools, the push stand-in), or the base of the endpoints below */
export function route<B = Record<string, unknown>, A = unknown, Public extends boolean = false>(
  app: FastifyInstance,
  method: Method,
  url: string,
  opts: RouteOptions<B, A, Public>,
): void {
  const schema = opts.body
  app.route({
    method,
    url,
    schema: schema ? (method === 'GET' ? { querystring: schema } : { body: schema }) : undefined,
    // the handler answers a refused body itself, after the recorder has seen it
    attachValidation: true,
    handler: async (req, reply) => {
      const caller = callerOf(req)
      if (!opts.public && !caller) return sessionEnded()
      if (req.validationError) return fail(refusalOf(req.validationError, schema))
      // the query parser's record has a prototype of its own: copied, it reads as a plain record
      const raw = method === 'GET' ? { ...(req.query as object) } : req.body
      const body = (isRecord(raw) ? raw : {}) as B
      return opts.handler({ body, caller, req, reply } as Context<B, Public>)
    },
  })
}

// ------------------------------------------------------------------ the app's endpoints

type ServiceFn = (...args: never[]) => Promise<ApiResult<unknown> | undefined>

/** the service functions of a family */
export type ServiceName<F extends Family> = {
  [K in keyof Families[F]]: Families[F][K] extends ServiceFn ? K : never
}[keyof Families[F]] &
  string

type Service<F extends Family, K extends ServiceName<F>> = Families[F][K]

/** the request record a service function sends */
export type RequestOf<Fn> = Fn extends (data: infer D, ...rest: never[]) => unknown ? NonNullable<D> : never
type DataOf<R> = R extends ApiResult<infer D> ? D : never
/** what a service function's answer carries under `data` */
export type AnswerOf<Fn> = Fn extends (...args: never[]) => Promise<infer R> ? DataOf<R> : never
/** a GET's request record as it arrives: its fields as query text */
type QueryOf<B> = { [K in keyof Known<B>]?: string }

export interface Endpoint {
  family: Family
  /** the service function of the app that calls it */
  name: string
  method: Method
  path: string
}

const endpointsByApp = new WeakMap<FastifyInstance, Endpoint[]>()

/** the endpoints declared on a server so far, for the contract tests */
export function endpointsOf(app: FastifyInstance): readonly Endpoint[] {
  return endpointsByApp.get(app) ?? []
}

/**
 * The routes of one endpoint family, each named by the app's service function that calls it: the
 * body and the answer are then that function's request record and answer `data`.
 */
export function endpoints<F extends Family>(app: FastifyInstance, family: F) {
  const declare = (name: string, method: Method, path: string) => {
    const list = endpointsByApp.get(app) ?? []
    list.push({ family, name, method, path })
    endpointsByApp.set(app, list)
  }
  return {
    post<K extends ServiceName<F>, Public extends boolean = false>(name: K, path: string, opts: RouteOptions<RequestOf<Service<F, K>>, AnswerOf<Service<F, K>>, Public>): void {
      declare(name, 'POST', path)
      route(app, 'POST', path, opts)
    },
    get<K extends ServiceName<F>, Public extends boolean = false>(
      name: K,
      path: string,
      opts: RouteOptions<QueryOf<RequestOf<Service<F, K>>>, AnswerOf<Service<F, K>>, Public>,
    ): void {
      declare(name, 'GET', path)
      route(app, 'GET', path, opts)
    },
  }
}
