// Pictures of a form: each slot uploads what the merchant chose and holds the address a save will
// send. A failed upload puts the previous picture back and says so; an answer for a picture that was
// replaced meanwhile is dropped; a save waits for the uploads still running, or refuses during them.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { UPLOAD_FAILED_MSG, uploadApi, type UploadProgress, type UploadRequest, type UploadResult } from '@/api/upload'
import { showToast } from '@/platform/ui'

/** one of the upload service functions (uploadApi, uploadBusinessApi, uploadNormalApi, moreUploadApi) */
export type Uploader = (req: UploadRequest, onProgress: UploadProgress) => Promise<string>

export interface UploadOptions<D = unknown> {
  /** the service function; uploadApi unless given */
  upload?: Uploader
  /** the address to save, read from the answer's data; `url`, or its first entry, unless given */
  urlOf?: (data: D) => string | undefined
  /** shown when the server refuses a picture, instead of its msg ("图片格式不正确") */
  failText?: string
}

export interface PictureSlot<D = unknown> {
  /** what a save sends: the last picture the server took, or the value set */
  url: Readonly<Ref<string>>
  /** what to show: the chosen picture while it uploads, then `url` */
  shown: ComputedRef<string>
  uploading: ComputedRef<boolean>
  /** 0 to 98 while the picture goes up, 100 once the server took it */
  progress: Readonly<Ref<number>>
  /**
   * Uploads a chosen picture (the chooser's address or the file). Completes with the answer's data
   * when the server took it and it is still this slot's picture, else with null.
   */
  choose(picture: string | Blob): Promise<D | null>
  /** a value from elsewhere (the record loaded, the image library); a running upload's answer is dropped */
  set(url: string): void
}

export interface Uploads {
  /** uploads still running whose answer will be used */
  running: Readonly<Ref<number>>
  /** a picture of the form, starting at `initial` */
  picture<D = unknown>(initial?: string, opts?: UploadOptions<D>): PictureSlot<D>
  /**
   * For useSave's `ready`: waits until no upload runs. False when one of them failed meanwhile (its
   * picture went back and the merchant was told), so the save does not go ahead as if it had.
   */
  settled(): Promise<boolean>
  /** For useSave's `ready`: while an upload runs, says so and answers false */
  refuseWhileRunning(): boolean
}

export const UPLOAD_RUNNING_MSG = '图片上传中，请稍后'
const RUNNING_MAX_PERCENT = 98
const DONE_PERCENT = 100

function firstUrl(data: unknown): string | undefined {
  const u = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined
  const first = Array.isArray(u) ? u[0] : u
  return typeof first === 'string' && first ? first : undefined
}

function readAnswer(text: string): UploadResult | null {
  try {
    const v = JSON.parse(text)
    return v !== null && typeof v === 'object' ? (v as UploadResult) : null
  } catch {
    return null
  }
}

export function useUpload(defaults: UploadOptions = {}): Uploads {
  const running = ref(0)
  /** the uploads whose answer is still wanted; a replaced one leaves at once */
  const live = new Set<object>()
  let failures = 0
  let disposed = false
  let waiters: Array<() => void> = []
  const disposers = new Set<() => void>()

  function track(token: object): void {
    live.add(token)
    running.value = live.size
  }
  function untrack(token: object): void {
    if (!live.delete(token)) return
    running.value = live.size
    if (live.size === 0) {
      const ready = waiters
      waiters = []
      ready.forEach((w) => w())
    }
  }

  function picture<D = unknown>(initial = '', opts: UploadOptions<D> = {}): PictureSlot<D> {
    const upload = opts.upload ?? defaults.upload ?? uploadApi
    const urlOf = opts.urlOf ?? defaults.urlOf ?? firstUrl
    const failText = opts.failText ?? defaults.failText
    const url = ref(initial)
    const preview = ref('')
    const progress = ref(0)
    const current = shallowRef<object | null>(null)
    let ownPreview = ''

    function dropPreview(): void {
      if (ownPreview) URL.revokeObjectURL(ownPreview)
      ownPreview = ''
      preview.value = ''
    }
    /** the running upload, if any, no longer counts: its answer is dropped */
    function replace(): void {
      if (current.value) untrack(current.value)
      current.value = null
      dropPreview()
    }
    disposers.add(replace)

    async function choose(pic: string | Blob): Promise<D | null> {
      replace()
      const token = {}
      current.value = token
      track(token)
      progress.value = 0
      if (pic instanceof Blob) ownPreview = URL.createObjectURL(pic)
      preview.value = ownPreview || (pic as string)
      let text = ''
      try {
        text = await upload({ path: pic }, (p) => {
          if (current.value === token) progress.value = Math.min(p, RUNNING_MAX_PERCENT)
        })
      } catch {
        // read below as a failed upload
      }
      if (current.value !== token) return null
      const answer = readAnswer(text)
      const taken = answer?.code === 0 ? urlOf(answer.data as D) : undefined
      // the outcome is in place before the upload stops running, so a save waiting for it sees it
      if (taken) url.value = taken
      else failures++
      replace()
      if (!taken) {
        progress.value = 0
        showToast({ title: failText || (answer?.code !== 0 && answer?.msg ? String(answer.msg) : UPLOAD_FAILED_MSG) })
        return null
      }
      progress.value = DONE_PERCENT
      return answer!.data as D
    }

    function set(value: string): void {
      replace()
      url.value = value
    }

    return {
      url: readonly(url),
      shown: computed(() => preview.value || url.value),
      uploading: computed(() => current.value !== null),
      progress: readonly(progress),
      choose,
      set,
    }
  }

  function settled(): Promise<boolean> {
    const failedBefore = failures
    return new Promise((resolve) => {
      const check = () => (live.size === 0 ? resolve(!disposed && failures === failedBefore) : waiters.push(check))
      check()
    })
  }

  function refuseWhileRunning(): boolean {
    if (live.size === 0) return true
    showToast({ title: UPLOAD_RUNNING_MSG })
    return false
  }

  // the screen is gone: answers still to come are dropped, previews released, a waiting save gives up
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      disposers.forEach((d) => d())
    })
  }

  return { running: readonly(running), picture, settled, refuseWhileRunning }
}
