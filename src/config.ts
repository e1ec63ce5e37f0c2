/**
 * Every setting of the app. Values come from Vite env variables (VITE_*) at build time;
 * the defaults point at the stand-in servers that `npm start` runs on the page's own origin.
 */
import { Capacitor } from '@capacitor/core'

const env = import.meta.env

function read(name: string, fallback: string): string {
  const v = env[name] as string | undefined
  return v === undefined || v === '' ? fallback : v
}

const pageOrigin = typeof location !== 'undefined' ? location.origin : 'http://localhost:5173'

/**
 * The web edition's origin whose links the phone apps open (Android's verified app links, iOS's
 * associated domains). The native projects carry its host too: change both together.
 */
const appLinkOrigin = read('VITE_APP_LINK_ORIGIN', 'https://m.ardevo.example')

// Inside the phone app the page's own origin is the web view's local one, never a web address.
const inPhoneApp = Capacitor.isNativePlatform()

export const config = {
  /** REST server origin for the phone app; the web edition sends paths to its own origin. */
  apiBaseUrl: read('VITE_API_BASE_URL', ''),
  /** Static-file server origin (pictures, version manifest). */
  staticBaseUrl: read('VITE_STATIC_BASE_URL', pageOrigin),
  /** Mobile web edition origin, used in share links. */
  webOrigin: read('VITE_WEB_ORIGIN', inPhoneApp ? appLinkOrigin : pageOrigin),
  appLinkOrigin,
  /** The phone apps' own URL scheme (`ardevo://pages/...`); the native projects declare it too. */
  appScheme: read('VITE_APP_SCHEME', 'ardevo'),
  /** The apps' package name and bundle id, as in capacitor.config.ts. */
  appId: 'com.ardevo.museum',
  /** Second web origin that hosts the privacy page linked from the carrier sign-in screen. */
  privacyWebOrigin: read('VITE_PRIVACY_WEB_ORIGIN', pageOrigin),
  /** IM service application id. */
  imAppId: Number(read('VITE_IM_APP_ID', '1400000000')),
  /** IM stand-in socket address; empty means the page's own origin + /im. */
  imSocketUrl: read('VITE_IM_SOCKET_URL', ''),
  /** WeChat application id (web authorisation and in-app sign-in). */
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
  /** WeChat web authorisation page; the stand-in server serves one under /mock/wechat/authorize. */
  wechatAuthorizeUrl: read('VITE_WECHAT_AUTHORIZE_URL', pageOrigin + '/mock/wechat/authorize'),
  /** Where WeChat's web authorisation sends the browser back with its `code` (the web landing screen). */
  wechatRedirectUrl: read('VITE_WECHAT_REDIRECT_URL', pageOrigin + '/#/pages/user/author'),
  /**
   * The stand-ins of the outside sign-in services (carrier one-click, WeChat in-app, Apple,
   * fingerprint and Face ID) in the web edition: small sheets that talk to the stand-in server.
   * Off for a build against the real servers, where the web edition offers none of these ways.
   */
  outsideStandIns: read('VITE_OUTSIDE_STAND_INS', 'true') === 'true',
  /** Web map page that shows a marker at gcj02 coordinates (the web edition's map). */
  webMapMarkerUrl: read('VITE_WEB_MAP_MARKER_URL', 'https://uri.amap.com/marker'),
  /** The app's id in the iOS App Store. */
  appStoreId: read('VITE_APP_STORE_ID', '1500000000'),
  /** Network time-out for requests, sockets, uploads and downloads. */
  timeout: 60000,
  /** Installed version. */
  version: { name: '2.0.6', num: 206 },
  displayName: 'Ardevo',
} as const

/** The REST server's origin that uploads go to (`$baseIcon`): the setting, or the web edition's own origin. */
export const restOrigin: string =
  config.apiBaseUrl || (typeof location !== 'undefined' ? location.origin : '')

/** Address of a picture of the static-file server. */
export function staticUrl(path: string): string {
  return config.staticBaseUrl + path
}
