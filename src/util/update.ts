// The app update: comparing versions, the prompt, and the download handed to the installer.
import { showLoading, hideLoading, showModal, showToast } from '../platform/ui'
import { platformName } from '../platform/device'
import { openURL } from '../platform/media'
import { startDownload, installPackage, type DownloadEvent } from '../platform/download'

/** one part of a version as a number; a leading non-digit ("v2") is skipped */
const partOf = (part: string | undefined): number => parseInt((part ?? '0').replace(/^\D+/, ''), 10) || 0

/** compares dot-separated versions part by part as numbers: "2.1.10" and "v2.1.8" are after "2.1.7" */
export function compareVersion(a: string, b: string): number {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = partOf(pa[i])
    const y = partOf(pb[i])
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

/** true when `offered` is a later version than the app's `current` */
export function isNewerVersion(offered: string, current: string): boolean {
  return !!offered && compareVersion(current, offered) < 0
}

export interface AppVersionOffer {
  version: string
  title: string
  instructions: string
  downUrl: string
}

export type UpdateAction = 'open' | 'download' | 'refuse'

/** what confirming an offer does: only https addresses are followed, and on Android only packages */
export function updateAction(downUrl: string, platform: string = platformName()): UpdateAction {
  let url: URL
  try {
    url = new URL(downUrl)
  } catch {
    return 'refuse'
  }
  if (url.protocol !== 'https:') return 'refuse'
  if (platform === 'ios') return 'open'
  return url.pathname.toLowerCase().endsWith('.apk') ? 'download' : 'refuse'
}

export async function upDateApp(newUpdateTag: string, offer: AppVersionOffer): Promise<void> {
  const { confirm } = await showModal({
    title: offer?.title ?? '',
    content: offer?.instructions ?? '',
    showCancel: newUpdateTag !== 'must_update',
  })
  if (!confirm) return
  const action = updateAction(offer?.downUrl ?? '')
  if (action === 'open') openURL(offer.downUrl)
  else if (action === 'download') await dwnload(offer.downUrl)
  else showToast({ title: '更新失败' })
}

const toastAfterUpdate = (title: string): void => showToast({ title, duration: 1500, mask: false })

function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)}MB`
  return `${Math.floor(bytes / 1024)}KB`
}

/** the waiting dialog's title while bytes arrive; without a known size it shows the bytes so far */
export function progressTitle(received: number, total: number | null): string {
  if (total && total > 0) return `  正在下载${Math.floor((100 * received) / total)}%  \r\n请不要退出`
  return `  正在下载 ${sizeText(received)}  \r\n请不要退出`
}

function packageName(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() || '') || 'update.apk'
  } catch {
    return 'update.apk'
  }
}

/** downloads an installation package with a waiting dialog, then hands it to the installer */
export async function dwnload(url: string): Promise<void> {
  let finished: Extract<DownloadEvent, { state: 'finished' }> | null = null
  const onEvent = (e: DownloadEvent): void => {
    if (e.state === 'connecting') showLoading({ title: '正在下载' })
    else if (e.state === 'connected') showLoading({ title: '已连接到服务器' })
    else if (e.state === 'receiving') showLoading({ title: progressTitle(e.received, e.total) })
    else {
      finished = e
      hideLoading()
    }
  }
  let task: ReturnType<typeof startDownload>
  try {
    showLoading({ title: '正在下载' })
    task = startDownload(url, onEvent)
  } catch {
    hideLoading()
    toastAfterUpdate('更新失败-03')
    return
  }
  await task.done
  const end = finished as Extract<DownloadEvent, { state: 'finished' }> | null
  if (!end || end.status !== 200 || !end.file) {
    toastAfterUpdate('更新失败')
    return
  }
  try {
    await installPackage(end.file, packageName(url))
  } catch {
    toastAfterUpdate('安装失败')
  }
}
