/** Query values travel URI-encoded; a value that does not decode is taken as it stands. */
export function queryText(raw: string | undefined | null): string {
  const text = raw ?? ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A text put into a query. */
export const queryValue = (v: string | number): string => encodeURIComponent(String(v))
