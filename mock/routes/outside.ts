/**
 * The stand-ins of the outside sign-in services that the app's stand-in sheets talk to
 * (/mock/outside/...), and the developer page /mock/sign-in: the SMS codes sent, the stand-in
 * choices of this browser, and device sign-in set up for a sample user. None of this is part of
 * the real servers.
 */
import { randomInt } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { fail, ok } from '../answer'
import { issueWechatCode, newWechatIdentity, wechatChoices } from '../auth'
import { accounts } from '../fixtures/users'
import { issueAppleSignIn, issueCarrierToken } from '../outside'
import { esc } from '../pictures'
import { params, str } from '../request'

/**
 * A random mainland mobile number: 139 plus eight digits. The upper bound of `randomInt` is
 * exclusive, so the draw is at most 99,999,999, and a small draw is padded: 42 gives 13900000042.
 * The result fits the pattern that the carrier authorize route checks.
 */
function newNumber(): string {
  return '139' + String(randomInt(0, 100_000_000)).padStart(8, '0')
}

/**
 * The key of a known choice is the account's own Apple openid, which the authorize route below
 * matches against the accounts again. An account without a phone is marked in its label, because
 * choosing it leads to phone binding.
 */
function appleChoices() {
  const known = accounts.rows
    .filter((a) => a.apple_openid)
    .map((a) => ({ key: a.apple_openid, label: a.name + (a.tel ? '' : '（未绑定手机）') }))
  // `new` needs no special case on the server: a key that matches no account takes the branch that
  // makes up a new Apple ID.
  return [...known, { key: 'new', label: '新的 Apple ID（本平台无账户）' }]
}

/**
 * The server fills in only the device sign-in buttons. The rest happens in the page's own script,
 * which keeps the choices in this browser's localStorage and fetches the SMS list from /mock/sms
 * every two seconds, rebuilding the rows each time.
 */
function devPage(c: Context): Response {
  // Accounts with neither flag get no button; when nobody has one, the page prints a sentence in
  // place of the buttons.
  const deviceUsers = accounts.rows.filter((a) => a.finger_login_flag || a.faceid_login_flag)
  // An account with both flags is offered as a fingerprint user, since that flag is tested first
  // here. The name and avatar are escaped because they land inside attributes and markup.
  const deviceButtons = deviceUsers
    .map(
      (a) =>
        `<button data-device="${a.id}" data-name="${esc(a.name)}" data-avatar="${esc(a.headimageurl)}" data-kind="${a.finger_login_flag ? 'finger' : 'face'}">${esc(a.name)}（${a.finger_login_flag ? '指纹' : '面容 ID'}）</button>`,
    )
    .join(' ')
  // The page is one template literal, so its script must stay free of backticks and of a dollar
  // sign before a brace, which would end the literal or be evaluated on the server. A device
  // button clears both flags before it sets one, so the browser never holds finger and face
  // together, and it drops `userInfo` so that the browser looks signed out. Saved choices are
  // merged over the defaults, and unreadable JSON counts as nothing saved.
  return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="/favicon.ico"><title>Sign-in stand-ins</title><style>
body{font:14px/1.5 -apple-system,'PingFang SC',sans-serif;margin:0;padding:24px;color:#3a2a1a;background:#faf6ef}
h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;margin:24px 0 8px}table{border-collapse:collapse;background:#fff}
td,th{border:1px solid #eadfcd;padding:5px 10px;text-align:left}th{background:#f3e9d8}code{background:#f3e9d8;padding:1px 5px;border-radius:4px}
button{font:inherit;padding:3px 10px;border:1px solid #c9a063;border-radius:6px;background:#fff;color:#793c05;cursor:pointer}
label{display:block;margin:4px 0}#out{color:#1c6b3a;min-height:1.5em}
</style></head><body>
<h1>Sign-in stand-ins</h1><p><a href="/mock/">← stand-in servers</a></p>
<h2>SMS codes sent</h2><p>The stand-in texts nothing: every code is printed on the stand-in server's console and listed here (newest first).</p>
<table id="sms"><tr><th>time</th><th>number</th><th>kind</th><th>code</th><th>used</th></tr></table>
<h2>Stand-in choices of this browser</h2>
<label><input type="checkbox" data-setting="carrierPreLoginFails"> carrier pre-login fails (the one-click link disappears)</label>
<label><input type="checkbox" data-setting="appleOnWeb"> offer Sign in with Apple in the web edition (as on iOS)</label>
<label><input type="checkbox" data-setting="fingerEnrolled"> a fingerprint is enrolled</label>
<label><input type="checkbox" data-setting="faceEnrolled"> a face is enrolled</label>
<h2>Device sign-in</h2><p>Sets up this browser as if the user had switched device sign-in on in account and security and then signed out: ${deviceButtons || 'no sample user has it'}
<button data-device-off>forget</button></p>
<h2>WeChat on the web</h2><p>The web sign-in keeps the WeChat openid after the first authorisation. <button data-openid-off>forget the kept openid</button></p>
<p>Sample paths: password for every account with a phone (test password on <a href="/mock/">/mock/</a>); 13800000003 has no avatar (profile wizard);
WeChat 阿青 and Apple用户 have no phone (phone binding); binding 13800000001 answers another account; WeChat 半夏 does not follow the official account (code 3);
a new WeChat user has no account here (code 4 on the web).</p>
<p id="out"></p>
<script>
const out = document.getElementById('out')
const read = (k) => { try { return JSON.parse(localStorage.getItem(k)) } catch { return null } }
const settings = Object.assign({ carrierPreLoginFails: false, appleOnWeb: false, fingerEnrolled: true, faceEnrolled: true }, read('standIn') || {})
for (const box of document.querySelectorAll('[data-setting]')) {
  box.checked = !!settings[box.dataset.setting]
  box.addEventListener('change', () => { settings[box.dataset.setting] = box.checked; localStorage.setItem('standIn', JSON.stringify(settings)); out.textContent = 'Saved; reopen the sign-in screen.' })
}
document.addEventListener('click', (e) => {
  const b = e.target.closest('button'); if (!b) return
  if (b.dataset.device) {
    const flag = b.dataset.kind === 'finger' ? 'finger_login_flag' : 'faceid_login_flag'
    localStorage.removeItem('finger_login_flag'); localStorage.removeItem('faceid_login_flag')
    localStorage.setItem(flag, '1'); localStorage.setItem('user_id', JSON.stringify(Number(b.dataset.device)))
    localStorage.setItem('user_login', JSON.stringify({ name: b.dataset.name, avatar: b.dataset.avatar }))
    localStorage.removeItem('userInfo')
    out.textContent = 'Device sign-in set up for ' + b.dataset.name + '; open the sign-in screen.'
  } else if (b.dataset.deviceOff !== undefined) {
    for (const k of ['finger_login_flag', 'faceid_login_flag']) localStorage.removeItem(k)
    out.textContent = 'Device sign-in forgotten.'
  } else if (b.dataset.openidOff !== undefined) {
    localStorage.removeItem('openid'); out.textContent = 'Kept openid forgotten.'
  }
})
async function sms() {
  const a = await (await fetch('/mock/sms')).json()
  const t = document.getElementById('sms')
  t.querySelectorAll('tr.row').forEach((r) => r.remove())
  for (const s of a.data || []) {
    const r = document.createElement('tr'); r.className = 'row'
    for (const v of [new Date(s.sentAt).toLocaleTimeString(), s.tel, s.smsType, s.code, s.used ? 'yes' : '']) { const d = document.createElement('td'); d.textContent = v; r.append(d) }
    t.append(r)
  }
}
sms(); setInterval(sms, 2000)
</script></body></html>`)
}

/**
 * Each outside service has a pair of routes: a GET that lists who may be chosen, and a POST that
 * takes the choice and answers what the service would hand to the app. The lists are built on each
 * request, so they follow the current accounts.
 */
export function register(app: Hono): void {
  app.get('/mock/sign-in', devPage)

  // Carrier one-click: the numbers the stand-in "SIM" may have, and the carrier's result for one.
  app.get('/mock/outside/carrier/numbers', (c) => {
    const known = accounts.rows
      .filter((a) => a.tel)
      .map((a) => ({ tel: a.tel, label: `${a.tel}（${a.name}）` }))
    // Kept in a variable so that the value and its label show the same number; each request draws
    // another one.
    const fresh = newNumber()
    return ok(c, [...known, { tel: fresh, label: `${fresh}（新号码）` }])
  })
  app.post('/mock/outside/carrier/authorize', async (c) => {
    const tel = str(await params(c), 'tel')
    // Eleven digits starting with 1. The number need not be one of those listed above, so a caller
    // can authorize with any number of that form; an empty one is refused.
    if (!/^1\d{10}$/.test(tel)) return fail(c, 1, 'no such number')
    return ok(c, issueCarrierToken(tel))
  })

  // WeChat in the app (authorise-only): who authorises, and the code for them.
  app.get('/mock/outside/wechat/identities', (c) =>
    ok(
      c,
      wechatChoices().map(({ key, label }) => ({ key, label })),
    ),
  )
  // The list route sends only key and label and leaves the identity out, so the choice is looked
  // up again here by its key.
  app.post('/mock/outside/wechat/authorize', async (c) => {
    const who = str(await params(c), 'who')
    // An unknown key is not an error: it makes a new identity, as does a choice that carries none.
    // `newWechatIdentity` runs only in those cases.
    const chosen = wechatChoices().find((x) => x.key === who)?.identity ?? newWechatIdentity()
    return ok(c, { code: issueWechatCode(chosen) })
  })

  // Sign in with Apple: which Apple ID, and the user information with a fresh identity token.
  app.get('/mock/outside/apple/identities', (c) => ok(c, appleChoices()))
  app.post('/mock/outside/apple/authorize', async (c) => {
    const who = str(await params(c), 'who')
    // The first test matters: without it an empty `who` would match the first account whose Apple
    // openid is empty and sign in as that user.
    const known = accounts.rows.find((a) => a.apple_openid && a.apple_openid === who)
    // A known ID keeps its openid, so signing in again reaches the same account. Otherwise a new
    // one is drawn with six padded digits, for example mock-apple-000042.
    const openId = known
      ? known.apple_openid
      : 'mock-apple-' + String(randomInt(0, 1_000_000)).padStart(6, '0')
    // The name goes along only for a new ID, as Apple gives the user's name at the first
    // authorization and not at later ones.
    return ok(c, issueAppleSignIn(openId, '', known ? null : { givenName: '新', familyName: '用户' }))
  })
}
