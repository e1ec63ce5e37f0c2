import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/theme.css'
import './styles/app.css'
import App from './App.vue'
import { installGlobals } from './globals'
import { installRoutes, start } from './platform/router'
import { entryPath, pages, unknownScreen } from './pages'
import { swallowNoAnswer } from './common/request'
import { launch, openAppLinks } from './common/appShell'
import { loadSecureKeys } from './platform/storage'
import { nextTask } from './platform/nextTask'
import { loadImClientAfter } from './platform/im'

/** Keeps one layout unit at 1/750 of the app column's width. */
function trackLayoutUnit(el: HTMLElement): void {
  const set = () => el.style.setProperty('--rpx', el.clientWidth / 750 + 'px')
  set()
  window.addEventListener('resize', set)
}

/**
 * The built index.html adds the entry's style sheets beside this script, after its first frame,
 * so they block no paint; nothing mounts before they apply, so no screen shows unstyled or moves.
 */
function entryStyles(): Promise<unknown> {
  const sheets = [...document.querySelectorAll<HTMLLinkElement>('link.entry-css')].filter((l) => !l.sheet)
  return Promise.all(
    sheets.map((l) => new Promise((done) => ['load', 'error'].forEach((e) => l.addEventListener(e, done)))),
  )
}

window.addEventListener('unhandledrejection', swallowNoAnswer)

const app = createApp(App)
app.use(createPinia())
installGlobals(app)
installRoutes(pages, unknownScreen)
const root = document.getElementById('app') as HTMLElement
// A signed-in start connects the IM client once the first screen is up, not beside its files.
let firstScreenUp: () => void = () => undefined
loadImClientAfter(new Promise<void>((up) => (firstScreenUp = up)))

// Start-up runs as several short tasks, none long enough to hold up a tap.
void entryStyles()
  .then(nextTask)
  .then(() => {
    trackLayoutUnit(root)
    app.mount(root)
    // The stored session lives in the secure store in the phone app: it is read before the shell
    // restores it (in a browser this resolves at once).
    return loadSecureKeys()
  })
  .then(nextTask)
  .then(async () => {
    launch()
    await nextTask()
    await start(entryPath)
    void openAppLinks()
  })
  // The first frame index.html painted gives way once the first screen is on the page.
  .finally(() => {
    firstScreenUp()
    requestAnimationFrame(() => document.getElementById('first-frame')?.remove())
  })
