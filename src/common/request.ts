/**
 * The one HTTP client of the app ($http). It adds the signed-in user's headers and the saved
 * location to every request, renews the token in the background shortly before it runs out, and
 * sends the user to sign in when the server ends the session. Callers receive the ApiAnswer.
 */
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { config } from '@/config'
import type { ApiAnswer } from '@/types/api'
import { MALFORMED_CODE, isRecord, reLoginCodes } from '@/types/api'
import type { User } from '@/types/user'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { platformInfo } from '@/platform/system'
import { getCurrentPages } from '@/platform/router'
import { nextTask } from '@/platform/nextTask'
import { openSignInOnce } from './signInOnce'

export const REFRESH_PATH = '/api/v1/identity/RefreshToken'
/** Renew when the token runs out within this many seconds. */
export const RENEW_WINDOW_S = 1800
export const FAILED_MSG = '服务器请求失败，请重试！'

/** A call that got no usable answer (no connection, time-out, a failure status without a JSON body). */
export class NoAnswerError extends Error {
  constructor(cause?: unknown) {
    super('no answer')
    this.name = 'NoAnswerError'
    this.cause = cause
  }
}

type Params = Record<string, unknown>

function storedUser(): Partial<User> | '' {
  return getStorageSync<Partial<User>>('userInfo')
}

function present(v: unknown): boolean {
  return v !== '' && v !== null && v !== undefined
}

function locationKeys(): Params | null {
  const city = getStorageSync('city')
  const province = getStorageSync('province')
  const longitude = getStorageSync('longitude')
  const latitude = getStorageSync('latitude')
  if (![city, province, longitude, latitude].every(present)) return null
  return { m_city: city, m_province: province, m_longitude: longitude, m_latitude: latitude }
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

function tokenRefresh(client: AxiosInstance, user: Partial<User>, path: string): void {
  const exp = Number(user.expiretime)
  const now = nowSeconds()
  if (!(exp > now && exp - now <= RENEW_WINDOW_S) || path === REFRESH_PATH) return
  client
    .post(REFRESH_PATH, { uid: user.id, expiretime: user.expiretime, token: user.token })
    .then((res: AxiosResponse) => {
      const answer = res as unknown as ApiAnswer<{ expiretime: number; token: string }>
      const current = storedUser()
      if (!current || answer?.code !== 0 || !answer.data) return
      setStorageSync('userInfo', { ...current, expiretime: answer.data.expiretime, token: answer.data.token })
    })
    .catch(() => undefined)
}

function requestHook(client: AxiosInstance) {
  return (req: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const user = storedUser()
    if (user && present(user.token)) {
      req.headers.set('Authorization', 'Bearer ' + user.token)
      req.headers.set('exp', String(user.expiretime))
      req.headers.set('uid', String(user.id))
      req.headers.set('systype', '2')
    }
    const loc = locationKeys()
    const method = (req.method ?? 'get').toLowerCase()
    if (loc) {
      if (method === 'get') {
        if (req.params && typeof req.params === 'object') req.params = { ...req.params, ...loc }
        else {
          // Encoded as every query value: a place name holding "&", "#" or "=" adds no parameter.
          const text = Object.entries(loc)
            .map(([k, v]) => k + '=' + encodeURIComponent(String(v)))
            .join('&')
          req.url = (req.url ?? '') + ((req.url ?? '').includes('?') ? '&' : '?') + text
        }
      } else if (method === 'post') {
        const body = req.data && typeof req.data === 'object' ? (req.data as Params) : {}
        req.data = { ...body, ...loc }
      }
    }
    if (user) tokenRefresh(client, user, req.url ?? '')
    return req
  }
}

function topFullPath(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? top.fullPath : ''
}

let sessionEndListener: (() => void) | null = null

/**
 * What the app does besides storage when the server ends the session (the shell ends the store's
 * session and its IM client there). Returns the function that removes it.
 */
export function onSessionEnd(fn: () => void): () => void {
  sessionEndListener = fn
  return () => {
    if (sessionEndListener === fn) sessionEndListener = null
  }
}

function endSession(): void {
  removeStorageSync('userInfo')
  setStorageSync('toLogin', true)
  sessionEndListener?.()
}

function sessionOver(): void {
  endSession()
  // Every call in flight may bring the same answer: one sign-in screen opens for all of them.
  if (!topFullPath().includes('pages/public/login')) openSignInOnce('/pages/public/login?value=1')
}

function answerHook(res: AxiosResponse): AxiosResponse {
  const body: unknown = res.data
  // A 200 whose body is no JSON record (a proxy's HTML page, an empty or cut-off body) is a failed
  // call like a failure status: the caller gets an answer it can test, never the raw text.
  if (!isRecord(body))
    return { code: MALFORMED_CODE, msg: FAILED_MSG, data: undefined } as unknown as AxiosResponse
  if ((reLoginCodes as readonly number[]).includes(Number(body.code))) sessionOver()
  return body as unknown as AxiosResponse
}

function failureHook(err: AxiosError): Promise<unknown> {
  const res = err.response
  if (!res) return Promise.reject(new NoAnswerError(err.message))
  if (res.status === 401 && getStorageSync('toLogin') !== true) {
    endSession()
    openSignInOnce('/pages/public/login')
  }
  const body: unknown = res.data
  if (isRecord(body)) {
    body.msg = FAILED_MSG
    return Promise.resolve(body)
  }
  return Promise.reject(new NoAnswerError('status ' + res.status))
}

/**
 * Runs `send` in a task of its own: a screen starts its calls as it opens, and preparing them
 * (configuration, headers, the transport) would otherwise lengthen its first render.
 */
function inNextTask<T>(send: () => Promise<T>): Promise<T> {
  return nextTask().then(send)
}

/** Builds the configured client; `baseURL` is empty on the web edition, so paths go to the page's origin. */
export function createHttp(
  baseURL = platformInfo.App === 'h5' ? '' : config.apiBaseUrl,
  adapter?: AxiosAdapter,
) {
  const client = axios.create({
    baseURL,
    // The XHR transport drops Content-Type from requests without a body; the server gets it on GETs too.
    adapter: adapter ?? 'fetch',
    timeout: config.timeout,
    headers: { 'Content-Type': 'application/json' },
    validateStatus: (s) => s === 200,
  })
  client.interceptors.request.use(requestHook(client))
  client.interceptors.response.use(answerHook, failureHook)
  return {
    client,
    /** GET of `path` (which may carry its own query) with optional `params`. */
    get<T = unknown>(path: string, options: { params?: Params } = {}): Promise<ApiAnswer<T>> {
      return inNextTask(
        () =>
          client.get(path, options.params ? { params: options.params } : {}) as unknown as Promise<
            ApiAnswer<T>
          >,
      )
    },
    /** POST of `body` as JSON. */
    post<T = unknown>(path: string, body: Params = {}): Promise<ApiAnswer<T>> {
      return inNextTask(() => client.post(path, body) as unknown as Promise<ApiAnswer<T>>)
    },
  }
}

export type Http = ReturnType<typeof createHttp>

export const $http: Http = createHttp()

/** Lets an unanswered call end quietly: the screen that awaited it simply stops there. */
export function swallowNoAnswer(ev: PromiseRejectionEvent): void {
  if (ev.reason instanceof NoAnswerError) ev.preventDefault()
}
