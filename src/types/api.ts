/** The JSON answer of every REST call. */
export interface ApiAnswer<T = unknown> {
  code: number
  msg: string
  data: T
  record_num?: number
}

/** Codes that end the session. */
export const reLoginCodes = [9999, 9998, 1001] as const
