/** The phone apps' choice between the camera and the album before a picture is picked. */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { holdBackPress } from './router'

export type PictureSource = 'camera' | 'album'

/** The camera-or-album sheet; null when the user closed it. */
export function chooseSource(): Promise<PictureSource | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answer: PictureSource | null = null
    // Like every popup, the back key closes it (as "取消").
    const release = holdBackPress(() => (show.value = false))
    const actions = [
      { name: '拍照', source: 'camera' as const },
      { name: '从相册选择', source: 'album' as const },
    ]
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (a: { source: PictureSource }) => (answer = a.source),
          onClosed: () => {
            release()
            sheet.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    sheet.mount(host)
  })
}
