// Sound, vibration, clipboard, phone calls and links.
import { showToast } from './ui'

export interface AudioPlayer {
  readonly src: string
  readonly loop: boolean
  play(): void
  stop(): void
  /** releases the element; the player is dead afterwards */
  destroy(): void
}

// Browsers refuse sound until the first touch: players that were refused wait for it.
const waitingForGesture = new Set<HTMLAudioElement>()
let unlockListening = false

function unlock(): void {
  for (const el of [...waitingForGesture]) {
    waitingForGesture.delete(el)
    void el.play().catch(() => undefined)
  }
  document.removeEventListener('pointerdown', unlock, true)
  document.removeEventListener('touchstart', unlock, true)
  document.removeEventListener('keydown', unlock, true)
  unlockListening = false
}

/** answers false when the same sound already waits: a reminder repeated before the first touch plays once */
function waitForGesture(el: HTMLAudioElement): boolean {
  for (const waiting of waitingForGesture) if (waiting.src === el.src) return false
  waitingForGesture.add(el)
  if (unlockListening) return true
  unlockListening = true
  document.addEventListener('pointerdown', unlock, true)
  document.addEventListener('touchstart', unlock, true)
  document.addEventListener('keydown', unlock, true)
  return true
}

/** the number of players alive, so a test can see that nothing piles up */
let alive = 0
export function livePlayerCount(): number {
  return alive
}

export function createAudio(src: string, opts: { loop?: boolean } = {}): AudioPlayer {
  const el = new Audio(src)
  el.loop = !!opts.loop
  el.preload = 'auto'
  let dead = false
  alive++
  const player: AudioPlayer = {
    src,
    loop: el.loop,
    play() {
      if (dead) return
      el.currentTime = 0
      const p = el.play()
      if (p && typeof p.catch === 'function') {
        p.catch((err: { name?: string }) => {
          // a one-shot sound that cannot wait is released, so refused reminders never pile up
          if (err?.name === 'NotAllowedError' && !waitForGesture(el) && !el.loop) player.destroy()
        })
      }
    },
    stop() {
      if (dead) return
      waitingForGesture.delete(el)
      el.pause()
      el.currentTime = 0
    },
    destroy() {
      if (dead) return
      dead = true
      alive--
      waitingForGesture.delete(el)
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
  if (!el.loop) {
    // a one-shot sound frees itself when it ends
    el.addEventListener('ended', () => player.destroy(), { once: true })
  }
  return player
}

export function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms)
  } catch {
    // not supported
  }
}

export async function setClipboardData(opts: { data: string; showToast?: boolean }): Promise<boolean> {
  let done: boolean
  try {
    await navigator.clipboard.writeText(opts.data)
    done = true
  } catch {
    // older browsers and non-secure origins: a hidden text field and execCommand
    const ta = document.createElement('textarea')
    ta.value = opts.data
    ta.setAttribute('readonly', '')
    ta.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(ta)
    ta.select()
    try {
      done = document.execCommand('copy')
    } catch {
      done = false
    }
    ta.remove()
  }
  if (done && opts.showToast !== false) showToast({ title: '内容已复制' })
  return done
}

/** keeps only what a dial string may hold */
export function telNumber(text: unknown): string {
  return String(text ?? '').replace(/[^\d+-]/g, '')
}

export function makePhoneCall(opts: { phoneNumber: string }): void {
  const number = telNumber(opts.phoneNumber)
  if (!number) return
  openURL(`tel:${number}`)
}

/** opens an address outside the app: http(s), tel: and the map apps' schemes */
export function openURL(url: string): void {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer')
  } else {
    window.location.href = url
  }
}

/** the name a saved picture gets: the address's last part, as a PNG */
function savedName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() || 'image'
  return (
    last
      .replace(/\.[a-z0-9]+$/i, '')
      .replace(/[^\w-]/g, '_')
      .slice(0, 60) + '.png'
  )
}

/** a picture drawn on a canvas and read back as PNG; null where the browser cannot */
async function asPng(blob: Blob): Promise<Blob | null> {
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth || 600
    canvas.height = img.naturalHeight || 600
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * Saves a picture to the phone's album; in a browser it is downloaded as a PNG. Completes with true
 * once it is saved, false when it could not be fetched or saved.
 */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<boolean> {
  if (!opts.filePath) return false
  try {
    const res = await fetch(opts.filePath)
    if (!res.ok) return false
    const fetched = await res.blob()
    const png = fetched.type === 'image/png' ? fetched : ((await asPng(fetched)) ?? fetched)
    const href = URL.createObjectURL(png)
    const a = document.createElement('a')
    a.href = href
    a.download = savedName(opts.filePath)
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // the download has its own copy once it started
    setTimeout(() => URL.revokeObjectURL(href), 10_000)
    return true
  } catch {
    return false
  }
}
