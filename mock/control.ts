/**
 * Developer pages and controls of the stand-in (under /mock/, never part of the real servers):
 * the account list with its controls, the session-end control, a data reset, and a stand-in of
 * WeChat's web authorisation page.
 */
import type { Context, Hono } from 'hono'
import { fail, ok } from './answer'
import {
  END_MODES,
  accountById,
  endSessions,
  issueSession,
  issueWechatCode,
  newWechatIdentity,
  sessionsOf,
  setPassword,
  toUser,
  wechatChoices,
  type EndMode,
} from './auth'
import { resetDb, restoreRow, tableSizes } from './db'
import { createAccount } from './fixtures/signIn'
import { SAMPLE_PASSWORD, UNSET_BIRTH, accounts } from './fixtures/users'
import { drawings, esc } from './pictures'
import { num, params, str } from './request'
import { manifestVersion } from './static'
import { refuseNext, refusals } from './refuse'

/** Calls offered in the refusal control's list (any /api/ path can be typed). */
const REFUSABLE = [
  '/api/v2/appSquare/getFollowUserData',
  '/api/v2/appSquare/getSquareRecommend',
  '/api/v2/appSquare/getHubRecommend',
  '/api/v2/appSquare/getHubNewest',
  '/api/v2/appSquare/getTopTopic',
  '/api/v2/appSquare/getFollowTopicData',
  '/api/v1/app/getBanners',
  '/api/v2/appSquare/getHotHubs',
  '/api/v2/appUser/getIntrestUsers',
  '/api/v2/appUser/followUsers',
  '/api/v2/appUser/blockSth',
  '/api/v2/appUser/userLike',
  '/api/v2/appUser/userMark',
  '/api/v2/appSquare/getArticleDetail',
  '/api/v2/appSquare/getArticleComments',
  '/api/v2/appSquare/getArticleSecComments',
  '/api/v2/appSquare/getArticleCommentDetail',
  '/api/v2/appUser/addArticleComment',
]

/**
 * Only the title is escaped here. The body goes into the document as it stands, so callers must
 * pass each text value through esc() before building it in. Status 400 serves the redirect_uri
 * refusals.
 */
function page(c: Context, title: string, body: string, status: 200 | 400 = 200): Response {
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="/favicon.ico"><title>${esc(title)}</title><style>
body{font:14px/1.5 -apple-system,'PingFang SC','Microsoft YaHei',sans-serif;margin:0;padding:24px;color:#3a2a1a;background:#faf6ef}
h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;margin:28px 0 8px}table{border-collapse:collapse;background:#fff}
td,th{border:1px solid #eadfcd;padding:6px 10px;text-align:left;vertical-align:middle}th{background:#f3e9d8}
img.av{width:32px;height:32px;border-radius:50%;object-fit:cover;vertical-align:middle;background:#eee}
button,select{font:inherit;padding:3px 10px;border:1px solid #c9a063;border-radius:6px;background:#fff;color:#793c05;cursor:pointer}
button.main{background:#793c05;color:#fff;border-color:#793c05}code{background:#f3e9d8;padding:1px 5px;border-radius:4px}
.gallery{display:flex;flex-wrap:wrap;gap:12px}.gallery figure{margin:0;width:120px;font-size:11px;word-break:break-all}
.gallery img{width:120px;height:120px;object-fit:contain;background:#fff;border:1px solid #eadfcd}#out{min-height:1.5em;color:#1c6b3a}
</style></head><body>${body}</body></html>`,
    status,
  )
}

/**
 * Built from the live rows on every request, so the session count is that of the moment of
 * rendering. The data-open, data-end and data-mode attributes are the contract with devPage's
 * script: it finds the mode select by the id on the end button, so rename them in both places.
 */
function accountRows(): string {
  return accounts.rows
    .map((a) => {
      // Missing ways are empty strings that filter(Boolean) drops, so no stray separators remain.
      // The phone entry always has text, which keeps the cell from being blank: an account with
      // only WeChat shows '无手机 · 微信'.
      const ways = [
        a.tel ? `手机 ${esc(a.tel)}` : '无手机',
        a.openid ? '微信' : '',
        a.apple_openid ? 'Apple' : '',
        a.password_hash ? '密码' : '',
      ]
        .filter(Boolean)
        .join(' · ')
      // Lists what is lacking. With a picture and a birth date both entries are empty, the join
      // gives '', and || turns that into '完整'. UNSET_BIRTH is the marker value compared against,
      // not an empty field.
      const profile =
        [a.headimageurl ? '' : '无头像', a.birth === UNSET_BIRTH ? '无生日' : '']
          .filter(Boolean)
          .join(' · ') || '完整'
      const avatar = a.headimageurl
        ? `<img class="av" src="${esc(a.headimageurl)}" alt="">`
        : '<img class="av" src="/static/icon/user.png" alt="">'
      return `<tr><td>${a.id}</td><td>${avatar} ${esc(a.name)}</td><td>${ways}</td><td>${profile}</td><td>${sessionsOf(a.id).length}</td>
<td><button class="main" data-open="${a.id}">以此用户打开应用</button></td>
<td><select data-mode="${a.id}">${END_MODES.map((m) => `<option value="${m}">${m === '401' ? 'HTTP 401' : 'code ' + m}</option>`).join('')}</select>
<button data-end="${a.id}">结束会话</button></td></tr>`
    })
    .join('')
}

function galleryItems(): string {
  const samples = [
    '/static/img/sample/museum-3--湖南博物院.jpg',
    '/static/img/sample/object-12.jpg',
    '/static/img/sample/avatar-2.jpg',
    '/static/img/sample/show-4.jpg',
    '/static/img/sample/article-1.jpg',
    '/static/img/sample/banner-1.jpg',
    '/static/img/sample/museum-3.jpg?x-oss-process=image/blur,r_20,s_20',
  ]
  // Keys of drawings are the request paths themselves, so a newly registered drawing appears in
  // the gallery without a change here. The samples add paths that are not taken from that map, one
  // of them with an image-processing query.
  return [...Object.keys(drawings), ...samples]
    .map((src) => `<figure><img src="${esc(src)}" alt=""><figcaption>${esc(src)}</figcaption></figure>`)
    .join('')
}

/**
 * Renders the state at request time. The buttons then post to /mock/control/ and treat code 0 in
 * the answer as success. Only the message line and the waiting refusals are updated in place, so
 * session counts and table sizes stay as rendered until the page is reloaded.
 */
function devPage(c: Context): Response {
  const tables = tableSizes()
    .map((t) => `<code>${esc(t.name)}</code> ${t.rows}`)
    .join(' · ')
  // The browser script below is part of this server-side template literal: a backtick in it would
  // end the literal, and a dollar sign with a brace would be evaluated on the server. That is why
  // the script joins its strings with +.
  return page(
    c,
    'Stand-in servers',
    `<h1>Stand-in servers</h1>
<p>REST server and static-file server of the museum app, with sample data. Every sample account signs in with the test password <code>${esc(SAMPLE_PASSWORD)}</code> (stand-in test data only).</p>
<h2>Sample accounts</h2>
<div style="overflow-x:auto"><table><tr><th>id</th><th>name</th><th>sign-in ways</th><th>profile</th><th>live sessions</th><th></th><th>end its sessions; later calls answer</th></tr>${accountRows()}</table></div>
<p id="out"></p>
<h2>Controls</h2>
<p><a href="/mock/sign-in">Sign-in stand-ins</a>: the SMS codes sent, the carrier, WeChat, Apple and biometric stand-ins of this browser, device sign-in set-up.</p>
<p>Screens reached only by server links: <a href="/#/pages/class/class">courses home</a> (学堂).</p>
<p><button data-reset>Reset sample data</button> puts every table back to its seed and ends every session.</p>
<p>Refuse the next answer of a call: <input id="refuse-path" size="44" placeholder="/api/v2/appSquare/getSquareRecommend" list="refuse-paths">
<datalist id="refuse-paths">${REFUSABLE.map((p) => `<option value="${esc(p)}">`).join('')}</datalist>
<button data-refuse>Refuse next</button> (waiting: <code id="refusals">${esc(JSON.stringify(refusals()))}</code>)</p>
<p>Search keywords: <code>示例</code> (categories of 25, 12, 17, 4, 15 and 12 hits), <code>无结果</code> (no hit); any other word searches the sample names.
Weekly lists: <button data-week="empty">empty</button> <button data-week="refused">refused</button> <button data-week="normal">normal</button>.</p>
<p>Next upload: <button data-upload="refuse">refused</button> <button data-upload="slow">slow (5 s)</button> <button data-upload="normal">normal</button> (holds for one upload).</p>
<p>Version manifest <a href="/app/version.json">/app/version.json</a> names version <code>${esc(manifestVersion())}</code> (set <code>MOCK_APP_VERSION</code>, e.g. 207, to make the Android app offer an update).
Sessions last <code>MOCK_TOKEN_TTL</code> seconds (default 7 days; below 1800 every request renews the token).</p>
<p>Tables: ${tables || 'none'}</p>
<p>HTTP API: <code>POST /mock/control/end-session {uid, mode: "9999"|"9998"|"1001"|"401"}</code>, <code>POST /mock/control/sign-in {uid, ttl?}</code> (answers a <code>User</code>), <code>POST /mock/control/new-account</code> (answers {id, tel, name}), <code>POST /mock/control/reset</code>, <code>POST /mock/control/upload {next: "refuse"|"slow"|"normal", ms?, uid?}</code>, <code>POST /mock/control/refuse-next {path, times?}</code>, <code>POST /mock/control/week-list {mode: "normal"|"empty"|"refused"}</code>.</p>
<h2>Drawn pictures</h2><div class="gallery">${galleryItems()}</div>
<script>
const out = document.getElementById('out')
async function post(path, body) {
  const r = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body || {}) })
  return r.json()
}
document.addEventListener('click', async (e) => {
  const b = e.target.closest('button'); if (!b) return
  if (b.dataset.open) {
    const a = await post('/mock/control/sign-in', { uid: Number(b.dataset.open) })
    if (a.code !== 0) { out.textContent = a.msg; return }
    localStorage.setItem('userInfo', JSON.stringify(a.data))
    localStorage.setItem('user_id', JSON.stringify(a.data.id))
    localStorage.setItem('launchFlag', 'true')
    location.href = '/'
  } else if (b.dataset.end) {
    const mode = document.querySelector('select[data-mode="' + b.dataset.end + '"]').value
    const a = await post('/mock/control/end-session', { uid: Number(b.dataset.end), mode })
    out.textContent = a.code === 0 ? 'Ended ' + a.data.ended + ' session(s); their calls now answer ' + mode + '.' : a.msg
  } else if (b.dataset.upload) {
    const a = await post('/mock/control/upload', { next: b.dataset.upload })
    out.textContent = a.code === 0 ? 'The next upload is ' + a.data.mode + '.' : a.msg
  } else if (b.dataset.week) {
    const a = await post('/mock/control/week-list', { mode: b.dataset.week })
    out.textContent = a.code === 0 ? 'The weekly lists answer ' + a.data.mode + '.' : a.msg
  } else if (b.dataset.refuse !== undefined) {
    const path = document.getElementById('refuse-path').value.trim()
    const a = await post('/mock/control/refuse-next', { path })
    out.textContent = a.code === 0 ? 'The next call to ' + path + ' is refused.' : a.msg
    if (a.code === 0) document.getElementById('refusals').textContent = JSON.stringify(a.data)
  } else if (b.dataset.reset !== undefined) {
    const a = await post('/mock/control/reset')
    out.textContent = a.code === 0 ? 'Sample data reset.' : a.msg
  }
})
</script>`,
  )
}

/** Where the authorisation page may send the browser back: web addresses of this host or of localhost. */
function allowedRedirect(raw: string, c: Context): URL | null {
  let u: URL
  try {
    // Without a base, the URL constructor throws on relative or malformed text and on '', so a
    // missing redirect_uri also ends as null.
    u = new URL(raw)
  } catch {
    return null
  }
  // The parser accepts other schemes too: 'javascript:alert(1)' is a valid URL and gets past the
  // try block, so it has to be turned away here.
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  const here = new URL(c.req.url).hostname
  return u.hostname === here || u.hostname === 'localhost' || u.hostname === '127.0.0.1' ? u : null
}

/**
 * The address WeChat sends the browser back to. The app's screens live in the hash
 * ("/#/pages/user/author"), so the code goes into the hash's query where the screen reads it.
 */
export function withAuthorisation(redirect: URL, query: Record<string, string>): string {
  // Works on a copy, because authorisePage builds the refusal link first and then writes
  // redirect.href into its form. Changing the argument would carry the refusal's state into the
  // address that is posted back.
  const u = new URL(redirect.href)
  const q = new URLSearchParams(query).toString()
  // '#/pages/user/author' becomes '#/pages/user/author?code=…&state=…', and a hash that already
  // has a '?' is continued with '&'. An address without a '#/' hash gets the values in its
  // ordinary query, where set() replaces a parameter of the same name.
  if (u.hash.startsWith('#/')) u.hash = u.hash + (u.hash.includes('?') ? '&' : '?') + q
  else for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v)
  return u.href
}

/**
 * First half of the consent exchange: it checks the return address, then shows a form that posts
 * the address, the state and the chosen key to the same path. No code is issued here, so merely
 * opening the page leaves nothing behind.
 */
function authorisePage(c: Context): Response {
  const q = c.req.query()
  const redirect = allowedRedirect(q.redirect_uri ?? '', c)
  if (!redirect) return page(c, '微信授权', '<h1>redirect_uri 参数错误</h1>', 400)
  const choices = wechatChoices()
  // Key '4' is preselected when it is offered, otherwise the first choice. The radio buttons are
  // compared with this very object, so at most one is checked.
  const preferred = choices.find((x) => x.key === '4') ?? choices[0]
  const options = choices
    .map(
      (x) =>
        `<label style="display:block;margin:6px 0"><input type="radio" name="who" value="${esc(x.key)}"${x === preferred ? ' checked' : ''}> ${esc(x.label)}</label>`,
    )
    .join('')
  // A refusal returns the state alone, without a code parameter.
  const deny = withAuthorisation(redirect, { state: q.state ?? '' })
  return page(
    c,
    '微信授权',
    `<div style="max-width:360px;margin:40px auto;background:#fff;border-radius:12px;padding:24px;text-align:center;box-shadow:0 4px 16px rgba(0,0,0,.06)">
<img src="/favicon.ico" width="56" height="56" alt="" style="border-radius:12px"><h1 style="margin:12px 0">Ardevo 申请获得以下权限</h1>
<p style="color:#888">获得你的公开信息（昵称、头像等）</p>
<form method="post" action="/mock/wechat/authorize" style="text-align:left">
<input type="hidden" name="redirect_uri" value="${esc(redirect.href)}"><input type="hidden" name="state" value="${esc(q.state ?? '')}">
${options}
<button class="main" type="submit" style="width:100%;margin-top:16px;padding:10px;background:#07c160;border-color:#07c160;color:#fff">同意</button>
</form><p><a href="${esc(deny)}" style="color:#888">拒绝</a></p><p style="color:#bbb;font-size:12px">stand-in of the WeChat authorisation page · appid ${esc(q.appid ?? '')}</p></div>`,
  )
}

/**
 * The control routes share one pattern: read the parameters, answer fail with code 1 when
 * something doesn't fit, and only then change state. A refused call therefore leaves the sample
 * data as it was.
 */
export function register(app: Hono): void {
  // Hono's default strict routing treats '/mock' and '/mock/' as different paths, so both are
  // registered.
  app.get('/mock', devPage)
  app.get('/mock/', devPage)

  app.post('/mock/control/end-session', async (c) => {
    const p = await params(c)
    // NaN equals no number, itself included, so a missing uid can't coincide with a real account
    // id as a fallback of 0 or 1 might.
    const account = accountById(num(p, 'uid', NaN))
    // The cast checks nothing at run time. The END_MODES test below is what makes the value a real
    // EndMode, so it must stay ahead of endSessions.
    const mode = str(p, 'mode', '9999') as EndMode
    if (!account) return fail(c, 1, 'no such account')
    if (!END_MODES.includes(mode)) return fail(c, 1, `mode must be one of ${END_MODES.join(', ')}`)
    return ok(c, { ended: endSessions(account.id, mode) })
  })

  app.post('/mock/control/sign-in', async (c) => {
    const p = await params(c)
    const account = accountById(num(p, 'uid', NaN))
    if (!account) return fail(c, 1, 'no such account')
    // 0 stands for "no ttl given". Zero and negative values pass undefined to toUser, leaving the
    // session to its default, while a positive ttl issues a session with that lifetime first.
    const ttl = num(p, 'ttl', 0)
    return ok(c, toUser(account, ttl > 0 ? issueSession(account, ttl) : undefined))
  })

  // A fresh account for one browser test (a new number, the test password, a finished profile), so
  // tests that change an account never meet each other's changes.
  app.post('/mock/control/new-account', (c) => {
    // The draw runs from 0 to 99999999 and is padded to eight digits, so the number always has
    // eleven: 42317 gives '13900042317' and the name '测试2317'. Without the padding, small draws
    // would give short numbers.
    const tel = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
    const a = createAccount({
      tel,
      name: '测试' + tel.slice(-4),
      headimageurl: '/static/img/sample/avatar-2.jpg',
    })
    setPassword(a, SAMPLE_PASSWORD)
    // Picks three fields instead of answering the whole row, which also holds the password hash.
    return ok(c, { id: a.id, tel: a.tel, name: a.name })
  })

  app.post('/mock/control/refuse-next', async (c) => {
    const p = await params(c)
    const path = str(p, 'path')
    if (!path.startsWith('/api/')) return fail(c, 1, 'path must start with /api/')
    // At least one refusal is always queued: times of 0 or -3 counts as 1. The answer lists what
    // is waiting, which the developer page shows without reloading.
    refuseNext(path, Math.max(1, num(p, 'times', 1)))
    return ok(c, refusals())
  })

  // One record back to its sample state (or gone, when it was made since): { table, id }.
  app.post('/mock/control/restore-row', async (c) => {
    const p = await params(c)
    // Fails only when no table has this name. An id found in neither the seed nor the live rows
    // has nothing to undo and is answered as done.
    if (!restoreRow(str(p, 'table'), num(p, 'id', NaN))) return fail(c, 1, 'no such table or row')
    return ok(c, null)
  })

  app.post('/mock/control/reset', (c) => {
    // Runs the hooks in the order they were registered. Each table gets a fresh copy of its seed,
    // so a row object held from before the reset no longer belongs to its table.
    resetDb()
    return ok(c, null)
  })

  // The benchmark opens screens as a returning user: mark the guide as seen (and, with `uid`, sign
  // that sample account in as a finished sign-in leaves it), then go to the screen.
  app.get('/mock/bench-seen', (c) => {
    const to = c.req.query('to') ?? '/'
    const target = to.startsWith('/') && !to.startsWith('//') ? to : '/'
    // Without a uid, user stays null and only launchFlag is stored, leaving any userInfo already
    // in the browser in place.
    const account = c.req.query('uid') ? accountById(Number(c.req.query('uid'))) : undefined
    const user = account ? toUser(account) : null
    const js = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')
    // The user is encoded twice on purpose: the inner JSON.stringify makes the text to store, js()
    // makes that text a string literal. Storage is written before the move, so the target screen
    // finds it on loading, and location.replace keeps this page out of the history.
    return c.html(
      `<!doctype html><script>localStorage.setItem('launchFlag','true');` +
        (user ? `localStorage.setItem('userInfo',${js(JSON.stringify(user))});` : '') +
        `location.replace(${js(target)})</script>`,
    )
  })
  // An empty page of the app's origin, where the benchmark ends its storage preparation.
  app.get('/mock/blank', (c) => c.html('<!doctype html><title>blank</title>'))
  app.get('/mock/wechat/authorize', authorisePage)
  app.post('/mock/wechat/authorize', async (c) => {
    const p = await params(c)
    // Checked again although authorisePage did so, because the address now comes from the
    // submitted form. The check precedes issueWechatCode, so a refused request issues no code.
    const redirect = allowedRedirect(str(p, 'redirect_uri'), c)
    if (!redirect) return page(c, '微信授权', '<h1>redirect_uri 参数错误</h1>', 400)
    const who = str(p, 'who')
    // A key that is not on the list, or a choice without an identity, gets a newly made identity.
    // Key '4' leads to the existing 'mock-openid-0004'.
    const chosen = wechatChoices().find((x) => x.key === who)?.identity ?? newWechatIdentity()
    // The state goes back as it came, beside the fresh code. On a 302 the browser follows the
    // form's POST with a GET, so the app's address is loaded as an ordinary page.
    return c.redirect(
      withAuthorisation(redirect, { code: issueWechatCode(chosen), state: str(p, 'state') }),
      302,
    )
  })
}
