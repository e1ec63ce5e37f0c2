/**
 * The emoji grid under the text fields where people write (evaluations, posts, comments, list
 * comments, chat): the fixed list, the append and delete steps, and each host's settings.
 * Every entry is one code point without a variation selector, so it survives every server field.
 */

// The grid's order: left to right, then top to bottom. U+1F488 stands twice (162 and 331).
const GRID = [
  // 1-50
  '😀😁😃😄😅😆😉😊😋😎😍😘😗😙😚😇😐😑😶😏😣😥😮😯😪😫😴😌😛😜😝😒😓😔😕😲😷😖😞😟😤😢😭😦😧😨😬😰😱😳',
  // 51-100
  '😵😡😠👦👧👨👩👴👵👶👱👮👲👳👷👸💂🎅👰👼💆💇🙍🙎🙅🙆💁🙋🙇🙌🙏👤👥🚶🏃👯💃👫👬👭💏💑👪💪👈👉☝👆👇✌',
  // 101-150
  '✋👌👍👎✊👊👋👏👐✍👣👀👂👃👅👄💋👓👔👙👛👜👝🎒💼👞👟👠👡👢👑👒🎩🎓💄💅💍🌂📶📳📴♻🏧🚮🚰♿🚹🚺🚻🚼',
  // 151-200
  '🚾⚠🚸⛔🚫🚳🚭🚯🚱🚷🔞💈🙈🐒🐶🐕🐩🐺🐱🐈🐯🐅🐆🐴🐎🐮🐂🐃🐄🐷🐖🐗🐽🐏🐑🐐🐪🐫🐘🐭🐁🐀🐹🐰🐇🐻🐨🐼🐾🐔',
  // 201-245
  '🐓🐣🐤🐥🐦🐧🐸🐊🐢🐍🐲🐉🐳🐋🐬🐟🐠🐡🐙🐚🐌🐛🐜🐝🐞🦋💐🌸💮🌹🌺🌻🌼🌷🌱🌲🌳🌴🌵🌾🌿🍀🍁🍂🍃',
  // 246-295
  '🌍🌎🌏🌐🌑🌒🌓🌔🌕🌖🌗🌘🌙🌚🌛🌜☀🌝🌞⭐🌟🌠☁⛅☔⚡❄🔥💧🌊🏀🏈🏉🎾🎱🎳⛳🎣🎽🎿😈👿👹👺💀☠👻👽👾💣',
  // 296-345
  '🌋🗻🏠🏡🏢🏣🏤🏥🏦🏨⛲🌁🌃🌆🌇🎠🎡🎢🚂🚌🚍🚎🚏🚐🚑🚒🚓🚔🚕🚖🚗🚘💌💎🔪💈🚪🚽🚿🛁⌛⏳⌚⏰🎈🎉💤💢💬💭',
  // 346-395
  '♨🌀🔔🔕✡✝🔯📛🔰🔱⭕✅☑✔✖❌❎➕➖➗➰➿〽✳✴❇‼⁉❓❔❕❗🕛🕧🕐🕜🕑🕝🕒🕞🕓🕟🕔🕠🕕🕡🕖🕢🕗🕣',
  // 396-432
  '🕘🕤🕙🕥🕚🕦⏱⏲🕰💘❤💓💔💕💖💗💙💚💛💜💝💞💟❣🍇🍈🍉🍊🍋🍌🍍🍎🍏🍐🍑🍒🍓',
].join('')

/** The 432 entries, in the grid's order. */
export const emojiList: readonly string[] = Object.freeze(Array.from(GRID))

const entries = new Set(emojiList)

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff

/**
 * The text with the tapped entry at its end (not at the cursor). A tap that would take the text
 * past the host field's maximum (in UTF-16 units, as the field counts) leaves it as it is.
 */
export function setEmoj(text: string, entry: string, maxLength = Infinity): string {
  return text.length + entry.length > maxLength ? text : text + entry
}

/**
 * The delete key on a text that is not empty: a whole entry of the list goes with one press; an
 * emoji typed from the keyboard outside the BMP also goes whole, so no half of a surrogate pair
 * is left behind; anything else goes one UTF-16 unit at a time.
 */
export function delEmoge(text: string): string {
  if (text.length >= 2) {
    const lastTwo = text.slice(-2)
    if (entries.has(lastTwo)) return text.slice(0, -2)
    if (isHigh(lastTwo.charCodeAt(0)) && isLow(lastTwo.charCodeAt(1))) return text.slice(0, -2)
  }
  return text.slice(0, -1)
}

export interface PaletteHost {
  /** Height of the scrolling grid, in layout units (1/750 of the screen width). */
  height: number
  /** The delete key and the "发送" key beside the grid. */
  keys: boolean
  /** The host field's maximum; palette taps stop there. */
  maxLength?: number
}

/** Each host's row; a host passes its name to `emoji-palette`. */
export const paletteHosts = {
  /** The evaluation editor, /pages/nearby/issue. */
  issue: { height: 420, keys: false, maxLength: 1000 },
  /** The post composer, /pagesA/account/send. */
  send: { height: 320, keys: false, maxLength: 1000 },
  /** The article screen's comment panel. */
  article: { height: 320, keys: false },
  /** The comment-detail screen's comment panel. */
  comment: { height: 320, keys: false },
  /** The user-list screen's comment panel. */
  list: { height: 300, keys: true, maxLength: 100 },
  /** The chat, /pagesA/account/chat. */
  chat: { height: 320, keys: true },
} as const satisfies Record<string, PaletteHost>

export type PaletteHostName = keyof typeof paletteHosts
