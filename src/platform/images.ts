// Choosing pictures (album or camera) and showing them full screen. Kept apart from media.ts so the
// image preview loads with the screens that show pictures, not with the first screen.
import { showImagePreview } from 'vant'

type ImageSource = 'album' | 'camera'

export interface ChosenImages {
  /** addresses to show and upload (object URLs); the caller revokes them when it drops a picture */
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ChooseImageOptions {
  /** how many the merchant may choose; 1 offers a single choice */
  count?: number
  sourceType?: ImageSource[]
}

/**
 * Opens the system's picture chooser. Completes with the pictures chosen, in the order chosen, or
 * with null when the merchant chose none. More than `count` may come back: the caller decides.
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImages | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 9) > 1
    // a camera-only choice goes straight to the camera on a phone
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      const images = files.filter((f) => f.type.startsWith('image/') || f.type === '')
      resolve(images.length ? { tempFiles: images, tempFilePaths: images.map((f) => URL.createObjectURL(f)) } : null)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** the pictures full screen, starting at `current` (an address of the list, or its index) */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const at = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')))
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(at, 0), urls.length - 1), closeable: true })
}
