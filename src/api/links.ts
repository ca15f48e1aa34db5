// Addresses of the platform's rule, agreement and standard pages, opened in the web view page.
import { config } from '@/config'

const page = (path: string): string => config.webHost.replace(/\/$/, '') + path

export const links = {
  rules: page('/rules'),
  protocolShop: page('/protocolShop'),
  vrx: page('/shopAppRules/vrx'),
  pinOrder: page('/shopAppRules/pinOrder'),
  group: page('/shopAppRules/group'),
  cutPrice: page('/shopAppRules/cutPrice'),
  storeImg: page('/standard'),
} as const

export type RuleLink = keyof typeof links

/** the store application page, opened from the login page */
export const applyStoreUrl = (): string => page('/applyStore')

/** the login screens' background picture on the platform's image host */
export const loginBackground = (): string => String(import.meta.env.VITE_LOGIN_BG_URL || config.imgHost.replace(/\/$/, '') + '/files/login/bg.svg')
