// What the invitation screens share: the merchant's code and QR images from the home data, the share
// entries and what each audience is sent, and the invited users and stores paged together.
import { ref, shallowRef } from 'vue'
import { queryInviteApi, type InvitedRow } from '@/api/marketing'
import type { MainIndexInfo } from '@/api/home'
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

/**
 * The invited users and stores, paged together: one request brings a page of each. The next page is
 * asked only after the last one arrived, and no more once both lists hold their totals.
 */
export function useInvitations(load = queryInviteApi) {
  const users = shallowRef<InvitedRow[]>([])
  const stores = shallowRef<InvitedRow[]>([])
  const userTotal = ref(0)
  const storeTotal = ref(0)
  const userCount = ref<number | string>(0)
  const businessCount = ref<number | string>(0)
  const totalQk = ref<number | string>(0)
  const loading = ref(false)
  let arrived = 0
  let known = false
  let ended = false

  const more = () => !ended && (!known || users.value.length < userTotal.value || stores.value.length < storeTotal.value)

  async function next(): Promise<void> {
    if (loading.value || !more()) return
    loading.value = true
    try {
      const res = await load({ pageNum: arrived + 1, pageSize: INVITE_PAGE_SIZE, loading: true })
      if (res?.code !== 0 || !res.data) return
      const d = res.data
      arrived++
      known = true
      if (listOf(d.inviteUsers?.list).length) users.value = [...users.value, ...listOf(d.inviteUsers?.list)]
      if (listOf(d.inviteBusiness?.list).length) stores.value = [...stores.value, ...listOf(d.inviteBusiness?.list)]
      userTotal.value = Number(d.inviteUsers?.total) || 0
      storeTotal.value = Number(d.inviteBusiness?.total) || 0
      userCount.value = d.userCount ?? 0
      businessCount.value = d.businessCount ?? 0
      totalQk.value = d.totalQk ?? 0
      // a page that brought nothing ends the paging, whatever the totals say
      if (!listOf(d.inviteUsers?.list).length && !listOf(d.inviteBusiness?.list).length) ended = true
    } finally {
      loading.value = false
    }
  }

  return { users, stores, userTotal, storeTotal, userCount, businessCount, totalQk, loading, next, more }
}
