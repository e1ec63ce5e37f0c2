/** The rows of the settings screen, top to bottom, and where each leads. */

export type SettingsAction = 'cancel' | 'update'

export interface SettingsRow {
  text: string
  second?: string
  /** A screen to push, or one of the screen's own flows. */
  to: string | SettingsAction
  /** Signed out, the row opens the sign-in screen instead (ending on Home). */
  needsAccount?: boolean
}

export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { text: '个人信息', second: '头像、昵称', to: '/pagesA/set/personal', needsAccount: true },
  { text: '账户与安全', second: '修改密码、修改手机号码', to: '/pagesA/set/account', needsAccount: true },
  { text: '反馈与建议', to: '/pagesA/set/message' },
  { text: '黑名单', to: '/pagesA/set/black' },
  { text: '收货地址', to: '/pagesA/address/address' },
  { text: '注销账户', to: 'cancel' },
  { text: '隐私政策', to: '/pages/user/about?v=3' },
  { text: '用户协议', to: '/pages/user/about?v=4' },
  { text: '服务条款', to: '/pages/user/about?v=2' },
  { text: '关于我们', to: '/pages/user/about?v=1' },
  { text: '检查更新', to: 'update' },
]
