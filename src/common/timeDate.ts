/** Relative time of a server date-time text ("2024-05-01 10:00:00"). */
const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export function $timeDate(text?: string | null, now: number = Date.now()): string {
  if (!text) return ''
  const at = new Date(text.replace(/-/g, '/'))
  const t = at.getTime()
  if (Number.isNaN(t)) return ''
  const elapsed = now - t
  if (elapsed < 0) return '刚刚'
  const rows: Array<[number, number, number, string]> = [
    [elapsed / MONTH, 1, 3, '月前'],
    [elapsed / WEEK, 1, 3, '周前'],
    [elapsed / DAY, 1, 6, '天前'],
    [elapsed / HOUR, 1, 23, '小时前'],
    [elapsed / MINUTE, 1, 59, '分钟前'],
  ]
  for (const [ratio, lo, hi, unit] of rows)
    if (ratio >= lo && ratio <= hi) return ' ' + Math.floor(ratio) + unit
  if (elapsed <= MINUTE) return '刚刚'
  return at.getFullYear() + '-' + pad(at.getMonth() + 1) + '-' + pad(at.getDate())
}

/** The day of the month (no leading zero) and the month of a server date-time text; null when unreadable. */
export function dayAndMonth(text?: string | null): { day: number; month: number } | null {
  if (!text) return null
  const at = new Date(text.replace(/-/g, '/'))
  if (Number.isNaN(at.getTime())) return null
  return { day: at.getDate(), month: at.getMonth() + 1 }
}
