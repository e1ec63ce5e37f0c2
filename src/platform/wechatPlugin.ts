/** The one native WeChat plugin of the phone app, registered on first use by sign-in or share. */
import { registerPlugin } from '@capacitor/core'

export interface WechatPlugin {
  getProviders(): Promise<{ providers: string[] }>
  /** Authorise-only: yields a code without signing in anywhere. */
  authorize(o: { onlyAuthorize: true }): Promise<{ code: string }>
  isInstalled(): Promise<{ installed: boolean }>
  /** `scene` "session" is a chat (not the moments feed); `type` 0 is a web page. */
  share(o: {
    provider: 'weixin'
    scene: 'WXSceneSession'
    type: 0
    href: string
    title: string
    summary: string
    imageUrl: string
  }): Promise<void>
}

let plugin: WechatPlugin | null = null

export function wechatPlugin(): WechatPlugin {
  return (plugin ??= registerPlugin<WechatPlugin>('Wechat'))
}
