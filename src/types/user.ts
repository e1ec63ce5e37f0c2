/** The signed-in user as every sign-in call returns it. */
export interface User {
  id: number | string
  name: string
  headimageurl: string
  token: string
  /** Unix seconds. */
  expiretime: number
  imuser_sign?: string
  tel?: string
  sex?: number
  birth?: string
  openid?: string
  unionid?: string
  apple_openid?: string
  finger_login_flag?: BiometricFlag
  faceid_login_flag?: BiometricFlag
}

/** A device sign-in flag as the server answers it: anything but false, 0, empty or absent means on. */
export type BiometricFlag = number | boolean | string | null

/** The birth of a user who gave none. */
export const UNSET_BIRTH = '0001-01-01 00:00:00'

/** Another user as lists send it. */
export interface UserBrief {
  id: number
  name: string
  headimageurl: string
  followed_count?: number
  followed_countString?: string
  is_follow?: boolean | number
  content?: string
}
