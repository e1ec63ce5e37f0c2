import { readonly, ref } from 'vue'

/** The longest the first screen's largest picture holds the icons back. */
export const ICON_HOLD_MS = 3000

const asked = ref(true)
let started = false

/**
 * Whether the small pictures of the app's frame (the tab bar's icons and background, a screen's
 * glyph pictures) may be asked now. Over HTTP/1.1 a dozen of them took the browser's six
 * connections ahead of the first screen's calls and its largest picture; the first screen of a
 * start that has such a picture holds them until it is in.
 */
export const iconsAsked = readonly(asked)

/**
 * Called by the first screen as it is set up: the icons wait until `first` settles (its largest
 * picture in or failed), ICON_HOLD_MS at most. Once the first screen is up it does nothing.
 */
export function holdIcons(first: Promise<unknown>): void {
  if (started) return
  started = true
  asked.value = false
  const release = () => {
    asked.value = true
  }
  void first.then(release, release)
  setTimeout(release, ICON_HOLD_MS)
}

/** The first screen is up: a screen set up later never holds the icons. */
export function iconsStarted(): void {
  started = true
}
