// What both review lists show of the customer.
import { staticUrl } from '@/platform/assets'

/** the customer's avatar, or the app's default one when the review has none */
export function avatarOf(userInfo: { headImg?: string | null } | null | undefined): string {
  const img = userInfo?.headImg
  return typeof img === 'string' && img.trim() !== '' ? img : staticUrl('static/default_avatar.svg')
}
