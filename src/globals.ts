/** The helpers and shared components every screen reaches by name. */
import { defineAsyncComponent, type App } from 'vue'
import { $api } from '@/common/api'
import { $http } from '@/common/request'
import { $timeDate } from '@/common/timeDate'
import { $noMultipleClicks } from '@/common/noMultipleClicks'
import { restOrigin } from '@/config'
import { useStore } from '@/store'
import listNone from '@/components/list-none.vue'
import popupPanel from '@/components/popup-panel.vue'
import skeleton from '@/components/skeleton.vue'
import loadMoreFooter from '@/components/load-more-footer.vue'
import type sArticle from '@/components/s-article.vue'

/** The REST origin that screens put before the upload path. */
export const $baseIcon = restOrigin
/** An empty prefix some screens put before avatar paths. */
export const $baseUrl = ''

export function installGlobals(app: App): void {
  const g = app.config.globalProperties
  g.$api = $api
  g.$http = $http
  g.$timeDate = $timeDate
  g.$noMultipleClicks = $noMultipleClicks
  g.$store = useStore()
  g.$baseIcon = $baseIcon
  g.$baseUrl = $baseUrl
  app.component('list-none', listNone)
  app.component('popup-panel', popupPanel)
  app.component('skeleton', skeleton)
  app.component('load-more-footer', loadMoreFooter)
  // The article card loads with the first screen that shows one, not with the app's start.
  app.component(
    's-article',
    defineAsyncComponent(() => import('@/components/s-article.vue')),
  )
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $http: typeof $http
    $timeDate: typeof $timeDate
    $noMultipleClicks: typeof $noMultipleClicks
    $store: ReturnType<typeof useStore>
    $baseIcon: string
    $baseUrl: string
  }
  interface GlobalComponents {
    'list-none': typeof listNone
    'popup-panel': typeof popupPanel
    skeleton: typeof skeleton
    'load-more-footer': typeof loadMoreFooter
    's-article': typeof sArticle
  }
}
