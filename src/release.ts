// What this build reports of itself on every call: read by the app's config and by the build, whose
// head script sends the home's first call before the app's code has arrived (build/firstScreen.ts).
export const release = {
  iosVersion: '2.1.7',
  androidVersion: '2.1.7',
  /** request, socket, upload and download time-out, ms */
  timeoutMs: 60000,
  /** where the browser keeps the device id */
  deviceIdKey: 'lqz.deviceId',
} as const
