/** What a text field with a limit tells when it cuts: a paste longer than the room left says so. */
import { $api } from '@/common/api'

/** The notice of a paste the field's `maxlength` cut. */
export function pasteCutText(max: number): string {
  return `最多输入${max}个字，超出部分未粘贴`
}

/**
 * A `paste` handler for a field of at most `max` characters (as `maxlength` counts): when the
 * pasted text does not fit in the room the selection and the rest of the text leave, it is cut by
 * the browser as usual, and the user is told.
 */
export function onPasteWithin(max: number): (e: ClipboardEvent) => void {
  return (e) => {
    const field = e.target
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return
    const pasted = e.clipboardData?.getData('text/plain') ?? ''
    const selected = (field.selectionEnd ?? 0) - (field.selectionStart ?? 0)
    if (field.value.length - selected + pasted.length > max) $api.msg(pasteCutText(max))
  }
}
