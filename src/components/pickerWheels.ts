/**
 * Vant's wheels, loaded with the first panel that draws one (they only ever draw inside a
 * `popup-panel`, which joins the page on its first open), not with the screens holding them.
 */
import { defineAsyncComponent } from 'vue'

export const Picker = defineAsyncComponent(() => import('./pickerWheelsToolkit').then((m) => m.Picker))
export const DatePicker = defineAsyncComponent(() =>
  import('./pickerWheelsToolkit').then((m) => m.DatePicker),
)
