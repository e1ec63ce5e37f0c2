/**
 * The tab bar's background picture on the static-file server (the raised middle and the bar's
 * body). The first frame of the built page draws it too, so the bar looks the same from the start.
 */
export const TAB_BAR_PICTURE = '/static/icon/bg.png'
