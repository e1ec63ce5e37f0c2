/** The JSON answer of every REST call. */
export interface ApiAnswer<T = unknown> {
  code: number
  msg: string
  data: T
  record_num?: number
}

/** Codes that end the session. */
export const reLoginCodes = [9999, 9998, 1001] as const

/** The code of an answer that carried no usable `data` (not a record, or not the shape asked for); no server code is negative. */
export const MALFORMED_CODE = -1

/** A JSON record: an object that is not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
