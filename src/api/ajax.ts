// Request wrapper (placeholder body; the full header record, modes and outcomes replace it).

export interface ApiResult<T = any> {
  code: number
  msg: string
  data: T
}

export type HeaderMode = 1 | 2 | undefined

export async function ajax<T = any>(path: string, method: 'POST' | 'GET' = 'POST', data: Record<string, any> = {}, mode?: HeaderMode): Promise<ApiResult<T> | undefined> {
  void mode
  try {
    const res = await fetch(path, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : JSON.stringify(data) })
    return (await res.json()) as ApiResult<T>
  } catch {
    return undefined
  }
}
