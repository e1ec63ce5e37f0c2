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

/**
 * The frame's sandbox: a framed page runs its scripts and posts its forms but never navigates the
 * app (no top navigation). A page of another origin keeps its own origin (its storage and
 * cookies); one of the app's own origin stays opaque, or its scripts could reach the app and lift
 * the sandbox.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms'
  return new URL(address).origin === appOrigin ? base : base + ' allow-same-origin'
}
