/** The address itself when it is an http or https address, otherwise null (nothing else is loaded). */
export function safeWebAddress(text: string): string | null {
  if (!text) return null
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}
