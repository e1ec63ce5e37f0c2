/** What the outside sign-in services hand over, sent on to the server with these field names. */

/** The Apple user information after Sign in with Apple; `openId` identifies the Apple user. */
export interface AppleUserInfo {
  openId: string
  /** As the platform gives it: a record of name parts, or null when the user withheld it. */
  fullName: { givenName?: string; familyName?: string; nickname?: string } | null
  email: string
  authorizationCode: string
  identityToken: string
  realUserStatus: number
}

/** The carrier's one-click authorisation result. */
export interface CarrierAuthResult {
  openid: string
  access_token: string
}
