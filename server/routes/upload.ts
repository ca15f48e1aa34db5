// Picture uploads: kept in memory and served back under this server's own address.
// The two licence uploads also answer the texts "read" from the licence.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RouteContext } from '../app'
import { onReset } from '../app'
import { fail, ok } from '../envelope'
import { defineSequence } from '../model'
import { route } from '../route'
import type { Caller } from '../data/merchant'

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

interface StoredFile {
  type: string
  bytes: Buffer
}

/** the most pictures kept at once, and their most bytes together: past either the oldest go */
export const MAX_KEPT_FILES = 200
const MAX_KEPT_BYTES = 128 * 1024 * 1024

/** files by name, oldest first, held within a count and a byte total */
export class FileShelf {
  private readonly files = new Map<string, StoredFile>()
  private bytes = 0

  constructor(
    private readonly maxFiles = MAX_KEPT_FILES,
    private readonly maxBytes = MAX_KEPT_BYTES,
  ) {}

  get(name: string): StoredFile | undefined {
    return this.files.get(name)
  }

  set(name: string, file: StoredFile): void {
    this.delete(name)
    this.files.set(name, file)
    this.bytes += file.bytes.length
    // the newest stays even alone past the byte total: uploads are capped below it anyway
    for (const [oldest] of this.files) {
      if (this.files.size <= 1 || (this.files.size <= this.maxFiles && this.bytes <= this.maxBytes)) break
      this.delete(oldest)
    }
  }

  delete(name: string): void {
    const had = this.files.get(name)
    if (!had) return
    this.files.delete(name)
    this.bytes -= had.bytes.length
  }

  clear(): void {
    this.files.clear()
    this.bytes = 0
  }

  get size(): number {
    return this.files.size
  }

  get totalBytes(): number {
    return this.bytes
  }
}

const files = new FileShelf()
const nextFileNo = defineSequence('uploadFile', 1)
onReset(() => files.clear())

const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** the picture's type from its first bytes; the name and the declared type are not trusted */
function sniffImage(b: Buffer): string | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return null
}

/** the most of a multipart body read: the picture and its form around it */
const MAX_FORM_BYTES = MAX_UPLOAD_BYTES + 64 * 1024

/**
 * The raw form, or null when it is larger than a picture may be. A body too large is not read
 * on: the server drops it or closes the connection after the answer (see DRAIN_LIMIT).
 */
function readBody(req: FastifyRequest): Promise<Buffer | null> {
  const body = req.body as NodeJS.ReadableStream | null
  if (!body || typeof body.on !== 'function') return Promise.resolve(null)
  if (Number(req.headers['content-length']) > MAX_FORM_BYTES) return Promise.resolve(null)
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    let size = 0
    const stop = (result: Buffer | null) => {
      body.removeListener('data', onData)
      body.removeListener('end', onEnd)
      body.removeListener('error', onError)
      // paused, never destroyed: a destroyed request leaves its connection waiting for the rest
      if (result === null) body.pause()
      resolve(result)
    }
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_FORM_BYTES) return stop(null)
      chunks.push(chunk)
    }
    const onEnd = () => stop(Buffer.concat(chunks))
    const onError = () => stop(null)
    body.on('data', onData)
    body.on('end', onEnd)
    body.on('error', onError)
  })
}

/** the bytes of the multipart field "file", or an error text */
async function uploadedImage(req: FastifyRequest): Promise<{ bytes: Buffer; type: string } | string> {
  const ct = String(req.headers['content-type'] ?? '')
  if (!ct.startsWith('multipart/form-data')) return '请上传图片'
  const raw = await readBody(req)
  if (!raw) return '图片过大'
  let form: FormData
  try {
    form = await new Response(new Uint8Array(raw), { headers: { 'content-type': ct } }).formData()
  } catch {
    return '上传内容无法读取'
  }
  const file = form.get('file')
  if (!file || typeof file === 'string') return '请上传图片'
  const bytes = Buffer.from(await file.arrayBuffer())
  if (bytes.length === 0) return '请上传图片'
  if (bytes.length > MAX_UPLOAD_BYTES) return '图片过大'
  const type = sniffImage(bytes)
  if (!type) return '图片格式不支持'
  return { bytes, type }
}

function keep(ctx: RouteContext, req: FastifyRequest, img: { bytes: Buffer; type: string }): string {
  const digest = createHash('sha1').update(img.bytes).digest('hex').slice(0, 10)
  const name = `${nextFileNo()}-${digest}.${IMAGE_TYPES[img.type]}`
  files.set(name, { type: img.type, bytes: img.bytes })
  return `${ctx.baseUrl(req)}/files/upload/${name}`
}

function businessInfoOf({ merchant, store }: Caller): Record<string, string> {
  return {
    lincenseName: store.storeName ? `杭州${store.storeName.replace(/\(.*\)$/, '')}餐饮管理有限公司` : '杭州栖舟餐饮管理有限公司',
    lincenseNumber: `91330108MA2H${String(store.id).padStart(5, '0')}K`,
    legalName: merchant.name || '林晓舟',
    lincenseEndTime: '2041-06-30',
  }
}

function foodLicenseInfoOf(caller: Caller): Record<string, string> {
  const b = businessInfoOf(caller)
  return {
    legalName: b.legalName,
    foodBusinessLicenseNo: `JY133010801${String(caller.store.id).padStart(5, '0')}`,
    validDate: '2028-12-31',
    companyName: b.lincenseName,
  }
}

export default function (app: FastifyInstance, ctx: RouteContext) {
  // the body is the multipart form itself, read by the handler
  route(app, 'POST', '/shop/upload', {
    handler: async ({ req }) => {
      const img = await uploadedImage(req)
      if (typeof img === 'string') return fail(img)
      return ok({ url: [keep(ctx, req, img)] }, '上传成功')
    },
  })

  route(app, 'POST', '/shop/upload/business', {
    handler: async ({ caller, req }) => {
      const img = await uploadedImage(req)
      if (typeof img === 'string') return fail(img)
      return ok({ url: keep(ctx, req, img), businessInfo: businessInfoOf(caller) }, '上传成功')
    },
  })

  route(app, 'POST', '/shop/upload/foodLicense', {
    handler: async ({ caller, req }) => {
      const img = await uploadedImage(req)
      if (typeof img === 'string') return fail(img)
      return ok({ url: keep(ctx, req, img), foodLicenseInfo: foodLicenseInfoOf(caller) }, '上传成功')
    },
  })

  app.get('/files/upload/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const file = /^[\w-]{1,60}\.(png|jpg|gif|webp)$/.test(name) ? files.get(name) : undefined
    if (!file) return reply.code(404).type('text/plain').send('Not Found')
    return reply.type(file.type).header('x-content-type-options', 'nosniff').send(file.bytes)
  })
}
