/**
 * Phone number fields: a number typed or pasted as it is often written ("138 0000 0001",
 * "138-0000-0001") keeps all its digits. Blanks and dashes are dropped before the length rule, so
 * the field has no `maxlength` of its own (the browser would cut the paste first).
 */

/** Blanks and dashes dropped, then at most `max` characters. */
export function phoneText(text: string, max = 11): string {
  return text.replace(/[\s-]/g, '').slice(0, max)
}

/** For a field's input event: writes the cleaned number back into the field and answers it. */
export function takePhoneInput(e: Event, max = 11, clean: (t: string) => string = (t) => t): string {
  const el = e.target as HTMLInputElement
  const text = clean(phoneText(el.value, max))
  if (el.value !== text) el.value = text
  return text
}
