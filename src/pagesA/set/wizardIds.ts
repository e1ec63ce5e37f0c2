/** The domain ids that travel between the wizard's steps in the query key `id`. */

/** The circle step's reading of the JSON text the interest step wrote; anything else counts as none. */
export function parseDomainIds(text: string | undefined): number[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    // A browser may have percent-encoded the brackets in the address.
    try {
      parsed = JSON.parse(decodeURIComponent(text ?? ''))
    } catch {
      return []
    }
  }
  const items: unknown[] = Array.isArray(parsed) ? parsed : [parsed]
  return items
    .filter((n): n is number | string => typeof n === 'number' || (typeof n === 'string' && n.trim() !== ''))
    .map(Number)
    .filter(Number.isFinite)
}
