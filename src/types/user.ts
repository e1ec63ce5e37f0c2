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
  finger_login_flag?: number | boolean
  faceid_login_flag?: number | boolean
}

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
