/**
 * The two reply envelopes the mall server speaks, always with HTTP 200:
 * `ApiReply` under "/api/v4/" ({status: "success" | "failed", data, errors}) and `MateReply` under
 * "brv-mate/app/" ({code: 0 = success, msg, data}).
 */
export interface ApiReply<T = unknown> {
  status: 'success' | 'failed'
  data?: T
  errors?: { code: number; message: string }
}

export interface MateReply<T = unknown> {
  code: number
  msg: string
  data: T
  [extra: string]: unknown
}

export function ok<T>(data?: T): ApiReply<T> {
  return { status: 'success', data: data as T }
}

/** A failed mall reply. The mall never sends `code` without `status` under "/api/v4/". */
export function failed(code: number, message = '操作失败'): ApiReply<never> {
  return { status: 'failed', errors: { code, message } }
}

/** A community success; `extra` adds list fields beside `data` (`page`, `totalCount`, ...). */
export function mate<T>(data?: T, extra: Record<string, unknown> = {}): MateReply<T> {
  return { code: 0, msg: 'success', data: (data ?? null) as T, ...extra }
}

export function mateFail(code: number, msg: string): MateReply<null> {
  return { code, msg, data: null }
}
