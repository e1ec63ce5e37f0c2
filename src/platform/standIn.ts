/**
 * Stand-ins of the outside sign-in services for the web edition: a small sheet drawn over the
 * app in the service's place, and the developer's choices (kept on the device under `standIn`,
 * set on the stand-in server's /mock/sign-in page) that steer what the stand-ins answer. Only
 * the platform modules use this; nothing of it exists in the phone apps.
 */
import { config } from '@/config'
import { getStorageSync } from './storage'
import { holdBackPress } from './router'

export interface StandInSettings {
  /** The carrier pre-login fails (the one-click link disappears). */
  carrierPreLoginFails: boolean
  /** Offer Sign in with Apple in the web edition as the iOS app does. */
  appleOnWeb: boolean
  fingerEnrolled: boolean
  faceEnrolled: boolean
}

const DEFAULTS: StandInSettings = {
  carrierPreLoginFails: false,
  appleOnWeb: false,
  fingerEnrolled: true,
  faceEnrolled: true,
}

export function standInsOn(): boolean {
  return config.outsideStandIns
}

export function standInSettings(): StandInSettings {
  const kept = getStorageSync<Partial<StandInSettings>>('standIn')
  return { ...DEFAULTS, ...(kept && typeof kept === 'object' ? kept : {}) }
}

/** A call to the stand-in service on the stand-in server; rejects when it does not answer with code 0. */
export async function standInCall<T>(path: string, body?: Record<string, unknown>): Promise<T> {
  const res = await fetch(
    path,
    body
      ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
      : {},
  )
  const answer = (await res.json()) as { code: number; msg: string; data: T }
  if (answer.code !== 0) throw new Error(answer.msg || 'stand-in refused')
  return answer.data
}

export interface StandInButton {
  key: string
  label: string
  primary?: boolean
  /** Inline style text of the button (the carrier stand-in draws its configured colours). */
  style?: string
}

export interface StandInSheetOptions {
  /** Names the sheet for tests: `[data-standin="<kind>"]`. */
  kind: string
  title: string
  lines?: string[]
  buttons: StandInButton[]
  /** The close icon answers this key; without it the sheet has no close icon. */
  closeKey?: string
  /** Extra content between the lines and the buttons. */
  build?: (body: HTMLElement) => void
}

export interface StandInSheet {
  el: HTMLElement
  /** A short note under the buttons (progress, a refusal). */
  note(text: string): void
  close(): void
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = style
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * Draws a sheet at the bottom of the app column and reports each button tap; the caller closes
 * it. Compact on purpose: the app's toasts in the middle of the screen stay visible above it.
 */
export function openStandInSheet(o: StandInSheetOptions, onTap: (key: string) => void): StandInSheet {
  const host = document.getElementById('app') ?? document.body
  const sheet = el(
    'div',
    'position:fixed;left:0;right:0;bottom:0;z-index:3000;max-height:40%;overflow:auto;background:#fff;border-radius:14px 14px 0 0;' +
      'box-shadow:0 -6px 24px rgba(0,0,0,.18);padding:10px 16px 12px;font:13px/1.4 -apple-system,"PingFang SC",sans-serif;color:#333',
  )
  sheet.dataset.standin = o.kind
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', o.title)
  const head = el('div', 'display:flex;align-items:center;justify-content:space-between;margin-bottom:6px')
  head.append(el('strong', 'font-size:15px', o.title))
  if (o.closeKey) {
    const x = el(
      'button',
      'border:0;background:none;font-size:20px;color:#6b6b6b;padding:0 4px;cursor:pointer',
      '×',
    )
    x.setAttribute('aria-label', '关闭')
    x.addEventListener('click', () => onTap(o.closeKey as string))
    head.append(x)
  }
  sheet.append(head, el('div', 'font-size:11px;color:#6f5f4c;margin-bottom:4px', '模拟服务 · stand-in'))
  for (const line of o.lines ?? []) sheet.append(el('p', 'margin:4px 0;color:#666', line))
  const body = el('div', '')
  sheet.append(body)
  o.build?.(body)
  const row = el('div', 'display:flex;flex-wrap:wrap;gap:6px;margin-top:8px')
  for (const b of o.buttons) {
    const btn = el(
      'button',
      (b.primary
        ? 'flex:1 0 100%;background:#9e6b1c;color:#fff;border:0;padding:8px 12px;'
        : 'flex:1 0 auto;background:#f4f1ec;color:#666;border:0;') +
        'border-radius:20px;padding:9px 12px;font-size:14px;cursor:pointer;' +
        (b.style ?? ''),
      b.label,
    )
    btn.dataset.key = b.key
    btn.addEventListener('click', () => onTap(b.key))
    row.append(btn)
  }
  const note = el('p', 'margin:4px 0 0;font-size:12px;color:#c0392b;min-height:1em')
  sheet.append(row, note)
  host.append(sheet)
  // Like every popup, the sheet takes a back press: as a tap on its close icon.
  const release = o.closeKey ? holdBackPress(() => onTap(o.closeKey as string)) : () => undefined
  return {
    el: sheet,
    note: (text) => {
      note.textContent = text
    },
    close: () => {
      release()
      sheet.remove()
    },
  }
}

/** A labelled select inside a stand-in sheet; answers the element so the caller reads its value. */
export function standInSelect(
  body: HTMLElement,
  label: string,
  options: { value: string; label: string }[],
  name: string,
): HTMLSelectElement {
  const wrap = el(
    'label',
    'display:flex;align-items:center;gap:8px;margin:6px 0;font-size:13px;color:#666',
    label,
  )
  const select = el(
    'select',
    'flex:1;font:inherit;padding:4px;border:1px solid #ddd;border-radius:6px;background:#fff',
  )
  select.name = name
  for (const o of options) {
    const opt = el('option', '', o.label)
    opt.value = o.value
    select.append(opt)
  }
  wrap.append(select)
  body.append(wrap)
  return select
}

/** How an outside service's stand-in sign-in sheet ended: confirmed with the stand-in's answer, or by another key. */
export type StandInOutcome<T> = { confirmed: true; answer: T } | { confirmed: false; key: string }

/**
 * The stand-in sign-in sheet of an outside service (Apple, WeChat): it offers the stand-in
 * server's sample identities of `service`, and its first button confirms the chosen one with
 * what `/mock/outside/<service>/authorize` answers for it (rejecting when that call fails). The
 * sheet stays up until that call is over.
 */
export async function standInIdentitySheet<T>(o: {
  service: 'apple' | 'wechat'
  title: string
  lines: string[]
  selectLabel: string
  /** The first one confirms. */
  buttons: StandInButton[]
  closeKey: string
}): Promise<StandInOutcome<T>> {
  const who = await standInCall<{ key: string; label: string }[]>(
    `/mock/outside/${o.service}/identities`,
  ).catch(() => [])
  const confirmKey = o.buttons[0].key
  return new Promise((resolve, reject) => {
    let select: HTMLSelectElement | null = null
    const sheet = openStandInSheet(
      {
        kind: o.service,
        title: o.title,
        lines: o.lines,
        closeKey: o.closeKey,
        buttons: o.buttons,
        build: (body) => {
          select = standInSelect(
            body,
            o.selectLabel,
            who.map((w) => ({ value: w.key, label: w.label })),
            'who',
          )
        },
      },
      (key) => {
        if (key !== confirmKey) {
          sheet.close()
          return resolve({ confirmed: false, key })
        }
        standInCall<T>(`/mock/outside/${o.service}/authorize`, { who: select?.value ?? 'new' }).then(
          (answer) => {
            sheet.close()
            resolve({ confirmed: true, answer })
          },
          (e: unknown) => {
            sheet.close()
            reject(e)
          },
        )
      },
    )
  })
}
