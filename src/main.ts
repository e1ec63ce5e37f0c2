import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/app.css'
import App from './App.vue'
import { installGlobals } from './common/globals'
import { installRoutes, start } from './platform/router'
import { entryPath, pages, unknownScreen } from './pages'
import { swallowNoAnswer } from './common/request'
import { launch, openAppLinks } from './common/appShell'
import { loadSecureKeys } from './platform/storage'

/** Keeps one layout unit at 1/750 of the app column's width. */
function trackLayoutUnit(el: HTMLElement): void {
  const set = () => el.style.setProperty('--rpx', el.clientWidth / 750 + 'px')
  set()
  window.addEventListener('resize', set)
}

window.addEventListener('unhandledrejection', swallowNoAnswer)

const app = createApp(App)
app.use(createPinia())
installGlobals(app)
installRoutes(pages, unknownScreen)
const root = document.getElementById('app') as HTMLElement
trackLayoutUnit(root)
app.mount(root)
// The stored session lives in the secure store in the phone app: it is read before the shell
// restores it (in a browser this resolves at once).
void loadSecureKeys()
  .then(async () => {
    launch()
    await start(entryPath)
    void openAppLinks()
  })
  // The first frame index.html painted gives way once the first screen is on the page.
  .finally(() => requestAnimationFrame(() => document.getElementById('first-frame')?.remove()))
