// What the invitation screens share: the merchant's code and QR images from the home data, the share
// entries and what each audience is sent, and the invited users and stores paged together.
import { computed, ref } from 'vue'
import { queryInviteApi, type InvitedRow } from '@/api/marketing'
import type { MainIndexInfo } from '@/api/home'
import { usePaging } from '@/composables/usePaging'
import type { ShareRequest, ShareScene } from '@/platform/share'
import { listOf } from '@/util/guards'

export type Audience = 'user' | 'business'

export interface InviteInfo {
  code: string
  qr: Record<Audience, string>
  link: Record<Audience, string>
  /** the thumbnail sent with every share */
  img: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** read once from the home data when a screen is made */
export function inviteInfoOf(home: Partial<MainIndexInfo> | null | undefined): InviteInfo {
  const b = home?.business ?? {}
  return {
    code: text(b.inviteCode),
    qr: { user: text(b.inviteUserQrCode), business: text(b.inviteBusinessQrCode) },
    link: { user: text(home?.urls?.inviteUser), business: text(home?.urls?.inviteBusiness) },
    img: text(home?.inviteImg),
  }
}

export interface ShareEntry {
  key: 'wx' | 'wx1'
  text: string
  icon: string
  color: string
  scene: ShareScene
}

export const SHARE_ENTRIES: readonly ShareEntry[] = [
  { key: 'wx', text: '微信好友', icon: 'wechat', color: 'var(--green-39)', scene: 'WXSceneSession' },
  { key: 'wx1', text: '微信朋友圈', icon: 'wechat-moments', color: 'var(--orange-59)', scene: 'WXSceneTimeline' },
]

const SHARE_TITLE = '蓝栖舟商家'
export const SUMMARIES: Record<Audience, string> = {
  user: '消费就用蓝栖舟，笔笔消费有红包，推荐一款既能省钱又能赚钱的App',
  business: '开店就用蓝栖舟·最强开店神器 打造爆款商品，让全城帮你分享',
}

/** a WeChat web-link share of an audience's page to a scene */
export function shareRequest(info: InviteInfo, audience: Audience, scene: ShareScene): ShareRequest {
  return { provider: 'weixin', type: 0, scene, href: info.link[audience], title: SHARE_TITLE, summary: SUMMARIES[audience], imageUrl: info.img }
}

/** the picture of an invited row: a user without a head picture shows its icon */
export function rowPicture(row: Partial<InvitedRow>, audience: Audience): string {
  if (audience === 'business') return text(row.headImg)
  return text(row.headImg) || text(row.icon)
}

const INVITE_PAGE_SIZE = 10

/** a row of either list, as the paging holds them */
interface Invited {
  audience: Audience
  row: InvitedRow
}

/**
 * The invited users and stores, paged together: one request brings a page of each. The next page is
 * asked only after the last one arrived, and no more once both lists hold their totals or a page
 * brought neither.
 */
export function useInvitations(load = queryInviteApi) {
  const userTotal = ref(0)
  const storeTotal = ref(0)
  const userCount = ref<number | string>(0)
  const businessCount = ref<number | string>(0)
  const totalQk = ref<number | string>(0)

  const paging = usePaging<Invited>(
    async ({ num }, stillLatest) => {
      const res = await load({ pageNum: num, pageSize: INVITE_PAGE_SIZE, loading: true })
      if (!stillLatest() || res?.code !== 0 || !res.data) return null
      const d = res.data
      userTotal.value = Number(d.inviteUsers?.total) || 0
      storeTotal.value = Number(d.inviteBusiness?.total) || 0
      userCount.value = d.userCount ?? 0
      businessCount.value = d.businessCount ?? 0
      totalQk.value = d.totalQk ?? 0
      const tag = (audience: Audience) => (row: InvitedRow) => ({ audience, row })
      const rows = [...listOf(d.inviteUsers?.list).map(tag('user')), ...listOf(d.inviteBusiness?.list).map(tag('business'))]
      return { rows, total: userTotal.value + storeTotal.value }
    },
    // a page is one answer of both lists: it is short only when it brings no row at all, whatever
    // the totals say, since each list's own page may be short before the other list ends
    { standalone: true, size: 1 },
  )
  const of = (audience: Audience) => computed(() => paging.rows.value.filter((x) => x.audience === audience).map((x) => x.row))
  const users = of('user')
  const stores = of('business')
  // the next page, unless one is on its way or none follows
  const next = async (): Promise<void> => void (await paging.next())

  return { users, stores, userTotal, storeTotal, userCount, businessCount, totalQk, next }
}
