// Picture uploads. They bypass the request wrapper: no loading indicator, their own two headers,
// and the answer handed back as the body's text for the caller to parse. Every outcome resolves
// with a JSON text, so a caller's waiting state always ends.
import { config } from '@/config'
import { userToken } from './ajax'

export interface UploadRequest {
  /** what the image chooser handed over: a blob:/data:/http address, or the file itself */
  path: string | Blob
}

/** the answer text, as a caller parses it */
export interface UploadResult<T = unknown> {
  code: number
  msg: string
  data: T
}

export type UploadProgress = (percent: number) => void

const UPLOAD_FAILED_CODE = -1
export const UPLOAD_FAILED_MSG = '上传失败'
const failedUploadText = (): string => JSON.stringify({ code: UPLOAD_FAILED_CODE, msg: UPLOAD_FAILED_MSG, data: null })

async function pictureOf(path: UploadRequest['path']): Promise<Blob> {
  if (path instanceof Blob) return path
  const res = await fetch(path)
  if (!res.ok) throw new Error(`picture unreadable: ${res.status}`)
  return res.blob()
}

function fileName(blob: Blob): string {
  const ext = (blob.type.split('/')[1] || 'jpg').replace('jpeg', 'jpg')
  return `image.${ext}`
}

function isJsonText(text: string): boolean {
  try {
    const v = JSON.parse(text)
    return v !== null && typeof v === 'object'
  } catch {
    return false
  }
}

function upload(path: string, req: UploadRequest, onProgress?: UploadProgress): Promise<string> {
  return new Promise((resolve) => {
    let settled = false
    const finish = (text: string) => {
      if (settled) return
      settled = true
      resolve(isJsonText(text) ? text : failedUploadText())
    }
    pictureOf(req?.path)
      .then((blob) => {
        const form = new FormData()
        const file = blob instanceof File ? blob : new File([blob], fileName(blob), { type: blob.type || 'image/jpeg' })
        form.append('file', file, file.name)
        const xhr = new XMLHttpRequest()
        xhr.open('POST', config.url + path)
        xhr.timeout = config.timeout
        xhr.setRequestHeader('deviceId', config.uuid)
        // the signed-in record's token only: the app-wide copy is never sent with a picture
        xhr.setRequestHeader('shop-token', userToken())
        if (onProgress) {
          let last = -1
          xhr.upload.onprogress = (e) => {
            if (!e.lengthComputable || e.total <= 0) return
            const pct = Math.min(100, Math.floor((e.loaded / e.total) * 100))
            if (pct === last) return
            last = pct
            onProgress(pct)
          }
        }
        xhr.onload = () => finish(xhr.responseText)
        xhr.onerror = () => finish('')
        xhr.ontimeout = () => finish('')
        xhr.onabort = () => finish('')
        xhr.send(form)
      })
      .catch(() => finish(''))
  })
}

export function uploadApi(req: UploadRequest): Promise<string> {
  return upload('/shop/upload', req)
}

export function uploadBusinessApi(req: UploadRequest): Promise<string> {
  return upload('/shop/upload/business', req)
}

export function uploadNormalApi(req: UploadRequest): Promise<string> {
  return upload('/shop/upload/foodLicense', req)
}

/** as uploadApi, reporting the transfer's percentage each time it changes */
export function moreUploadApi(req: UploadRequest, onProgress: UploadProgress): Promise<string> {
  return upload('/shop/upload', req, onProgress)
}
