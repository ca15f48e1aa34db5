// The home's first data call, which the page's head script sends itself before the app's code has
// arrived (build/firstScreen.ts, set up in vite.config.ts) and the request wrapper then takes for
// the home's own (sendAhead in ./ajax): every side reads it here, so they cannot drift apart.
export const HOME_CALL = { path: '/shop/index/main', body: { loading: true } } as const

/**
 * Where the page's head script leaves the call it sent before the app's own scripts had loaded:
 * path, method, body and headers as sent, its send time, its answer's text, and whether it has failed.
 */
export const EARLY_CALL_KEY = '__lqzEarlyCall'
