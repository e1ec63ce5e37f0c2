/**
 * How the topic and circle screens change as they scroll: a compact header bar fades in past
 * 50 px (fully opaque from 150 px) and the floating post button widens past 200 px.
 */
export const COMPACT_FROM_PX = 50
export const OPAQUE_AT_PX = 150
export const WIDE_FROM_PX = 200

export interface GroupChrome {
  compactShown: boolean
  compactOpacity: number
  wideButton: boolean
}

export function groupChrome(offset: number): GroupChrome {
  return {
    compactShown: offset > COMPACT_FROM_PX,
    compactOpacity: Math.min(1, Math.max(0, offset) / OPAQUE_AT_PX),
    wideButton: offset > WIDE_FROM_PX,
  }
}
