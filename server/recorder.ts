// What the server received, so tests can check what the app sent.

export interface Received {
  at: number
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
  query: Record<string, string>
}

const MAX = 1000
let log: Received[] = []

export function record(r: Received): void {
  log.push(r)
  if (log.length > MAX) log = log.slice(-MAX)
}

export function received(path?: string): Received[] {
  return path ? log.filter((r) => r.path === path) : [...log]
}

export function clearReceived(): void {
  log = []
}
