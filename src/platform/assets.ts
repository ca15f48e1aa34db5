/** the address of one of the app's own files under /static/ */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '')
}
