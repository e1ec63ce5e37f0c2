/** The toolkit's wheel components with their styles (`pickerWheels.ts` loads this on demand). */
import { DatePicker, Picker } from 'vant'

export { DatePicker, Picker }
