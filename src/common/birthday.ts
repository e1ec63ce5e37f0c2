/** How a user's birthday is shown and where the birthday wheels open. */
import { UNSET_BIRTH } from '@/types/user'

/** The birthday a user record shows: the date part of `birth`, or nothing when none was given. */
export function formatBirth(birth: string | null | undefined): string {
  if (!birth || birth === UNSET_BIRTH) return ''
  return birth.split(' ')[0]
}

/** Where the birthday wheels open: the given birthday, else today as "Y-M-D" without leading zeros. */
export function openingBirthday(birth: string | null | undefined, today: Date = new Date()): string {
  return formatBirth(birth) || `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
}
