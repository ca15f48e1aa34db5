// Sharing a web link to WeChat (a chat or the timeline). A native shell hands in the real WeChat
// share with setShareService(); until then the simulated one records what was shared and says where
// it went, handing the link to the browser's own share sheet where there is one.
import { showToast } from './ui'
import { testHooksOn } from './testHooks'

/** the WeChat scenes: a chat, or the timeline */
const SHARE_SCENES = ['WXSceneSession', 'WXSceneTimeline'] as const
export type ShareScene = (typeof SHARE_SCENES)[number]

/** a WeChat web-link share (provider "weixin", share type 0) */
export interface ShareRequest {
  provider: 'weixin'
  /** 0: a web page with a link */
  type: 0
  scene: ShareScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareResult {
  ok: boolean
  errMsg: string
}

export interface ShareService {
  share(req: ShareRequest): Promise<ShareResult>
}

const SCENE_NAMES: Record<ShareScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '微信朋友圈' }

declare global {
  interface Window {
    /** the shares of the simulated service, for the browser tests */
    __lqzShares?: ShareRequest[]
  }
}

/** the simulated WeChat share: it takes what the real one takes, and refuses what it refuses */
export function createSimulatedShare(browser: Pick<Navigator, 'share'> | null = typeof navigator === 'undefined' ? null : navigator): ShareService & { shared: ShareRequest[] } {
  const shared: ShareRequest[] = []
  if (testHooksOn()) window.__lqzShares = shared
  return {
    shared,
    async share(req) {
      if (req.provider !== 'weixin' || req.type !== 0) return { ok: false, errMsg: 'share:fail invalid provider or type' }
      if (!(SHARE_SCENES as readonly string[]).includes(req.scene)) return { ok: false, errMsg: 'share:fail invalid scene' }
      if (!/^https?:\/\//i.test(req.href)) return { ok: false, errMsg: 'share:fail invalid href' }
      shared.push({ ...req })
      if (typeof browser?.share === 'function') {
        try {
          await browser.share({ title: req.title, text: req.summary, url: req.href })
          return { ok: true, errMsg: 'share:ok' }
        } catch (e) {
          return { ok: false, errMsg: `share:fail ${(e as Error)?.name ?? ''}`.trim() }
        }
      }
      showToast({ title: `已分享到${SCENE_NAMES[req.scene]}` })
      return { ok: true, errMsg: 'share:ok' }
    },
  }
}

let service: ShareService | null = null

/** a native shell (or a test) hands in its own; null goes back to the simulated one */
export function setShareService(next: ShareService | null): void {
  service = next
}

export function share(req: ShareRequest): Promise<ShareResult> {
  if (!service) service = createSimulatedShare()
  return service.share(req).catch((e: unknown) => ({ ok: false, errMsg: `share:fail ${String((e as Error)?.message ?? e)}` }))
}
