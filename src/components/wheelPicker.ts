/**
 * What the wheel picker works out before and after the wheels turn: where a date or a region
 * opens, the date's bounds, and what a confirmed choice hands to the host.
 */

/** What `confirm` hands over: the text to show and the chosen entries, in column order. */
export interface WheelResult {
  result: string
  checkArr: string[]
}

export const DEFAULT_START_YEAR = 1900

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as "YYYY-MM-DD". */
export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The earliest and latest day the date wheels offer. */
export function dateBounds(
  startYear: number | string = DEFAULT_START_YEAR,
  disabledAfter = false,
  today: Date = new Date(),
): { min: Date; max: Date } {
  const y = Number(startYear) || DEFAULT_START_YEAR
  const min = new Date(y, 0, 1)
  const max = disabledAfter
    ? new Date(today.getFullYear(), today.getMonth(), today.getDate())
    : new Date(Math.max(today.getFullYear() + 20, y + 1), 11, 31)
  return { min, max }
}

/**
 * The wheels' opening position for a date written "Y-M-D" with or without leading zeros (a time
 * after a blank is ignored), held inside the bounds; anything unreadable opens at the latest day
 * that is not after today.
 */
export function openingDate(
  text: string | undefined,
  bounds: { min: Date; max: Date },
  today = new Date(),
): string[] {
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '')
  let d: Date | null = null
  if (m) {
    const [y, mo, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
    // setFullYear keeps years below 100 as written ("0001-01-01" is year 1, not 1901).
    d = new Date(2000, 0, 1)
    d.setFullYear(y, mo, day)
    // 2023-02-31 must not roll over into March.
    if (d.getMonth() !== mo || d.getDate() !== day) d = null
  }
  if (!d) d = new Date(Math.min(today.getTime(), bounds.max.getTime()))
  if (d < bounds.min) d = bounds.min
  if (d > bounds.max) d = bounds.max
  return formatDay(d).split('-')
}

/** One entry of a region column: the name the server stores, with the entries under it. */
export interface RegionOption {
  text: string
  value: string
  children?: RegionOption[]
}

/** The raw table: code to name at each level, codes of six digits (province xx0000, city xxxx00). */
export interface AreaTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** Provinces whose cities are one municipality: the server stores that level as "市辖区". */
const MUNICIPALITIES = new Set(['11', '12', '31', '50'])
const MUNICIPAL_CITY = '市辖区'

/** The name a city carries on the server: a municipality's own city level is "市辖区". */
export function serverCityName(code: string, name: string): string {
  return MUNICIPALITIES.has(code.slice(0, 2)) && code.slice(2) === '0100' ? MUNICIPAL_CITY : name
}

function byCode(list: Record<string, string>): [string, string][] {
  return Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
}

/** The three region columns as one tree, every entry named as the server stores it. */
export function regionTree(t: AreaTable): RegionOption[] {
  const counties = new Map<string, RegionOption[]>()
  for (const [code, name] of byCode(t.county_list)) {
    const city = code.slice(0, 4)
    if (!counties.has(city)) counties.set(city, [])
    counties.get(city)?.push({ text: name, value: name })
  }
  const cities = new Map<string, RegionOption[]>()
  for (const [code, raw] of byCode(t.city_list)) {
    const name = serverCityName(code, raw)
    const province = code.slice(0, 2)
    if (!cities.has(province)) cities.set(province, [])
    // A city without districts still offers one entry below it, so three names always come back.
    const below = counties.get(code.slice(0, 4)) ?? [{ text: name, value: name }]
    cities.get(province)?.push({ text: name, value: name, children: below })
  }
  return byCode(t.province_list).map(([code, name]) => ({
    text: name,
    value: name,
    children: cities.get(code.slice(0, 2)) ?? [],
  }))
}

/**
 * The names the wheels open at: each given name where its column holds it, otherwise that
 * column's first entry (and the columns under it follow from there).
 */
export function openingRegion(tree: RegionOption[], names: readonly string[] | undefined): string[] {
  const picked: string[] = []
  let column: RegionOption[] | undefined = tree
  for (let i = 0; i < 3 && column?.length; i++) {
    const want = names?.[i]
    const hit: RegionOption = column.find((o) => o.value === want) ?? column[0]
    picked.push(hit.value)
    column = hit.children
  }
  return picked
}

/** What a confirmed region hands over: the three names joined without separators, and the names. */
export function regionResult(names: readonly string[]): WheelResult {
  return { result: names.join(''), checkArr: [...names] }
}

/** What a confirmed date hands over: "YYYY-MM-DD" and its three parts. */
export function dateResult(parts: readonly string[]): WheelResult {
  const [y, m, d] = parts
  const checkArr = [y, pad(Number(m)), pad(Number(d))]
  return { result: checkArr.join('-'), checkArr }
}
