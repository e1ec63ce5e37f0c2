/**
 * The route table: every screen of the app in its fixed order, with title, title bar, button,
 * pull-down and status-bar options. A screen file sits at its route path under src/.
 * Screens that are not built yet open the shared "not available yet" screen.
 */
import type { RouteEntry } from '@/platform/router'

/**
 * The import sits inside an arrow function, so the fallback screen's module is fetched when the
 * function is called and not while this table is read. It has to stay above `unknownScreen`, which
 * reads the constant as the module runs.
 */
const notYet = () => import('@/components/not-available.vue')

/**
 * Each `component` is a function around its own `import()`, so building the table loads no screen.
 * The import paths are written out as literals because Vite must see them at build time to split
 * the screens into chunks; deriving them from `path` would defeat that. A renamed screen therefore
 * needs both strings changed. The order counts too, since `tabScreens` is filtered from this
 * array.
 */
export const pages: RouteEntry[] = [
  {
    path: '/pages/index/startup',
    title: '启动页',
    titleBar: 'none',
    // `entryPath` below repeats this path as a plain string, and main.ts hands it to `start()`.
    // Rename both together, or the launch asks for a path the table lacks.
    component: () => import('@/pages/index/startup.vue'),
  },
  {
    path: '/pages/index/index',
    title: '首页',
    titleBar: 'none',
    tab: true,
    // First of the four entries marked `tab`. `filter` keeps array order, so the bar runs index,
    // nearby, square, user; moving one of these entries past another reorders the tabs.
    component: () => import('@/pages/index/index.vue'),
  },
  {
    path: '/pages/index/search',
    title: '搜索',
    titleBar: 'none',
    firstBack: {
      glyph: 'line',
      box: 'top: calc(26 * var(--u) + (44px - 60 * var(--u)) / 2 + env(safe-area-inset-top)); left: calc(26 * var(--u)); width: calc(40 * var(--u))',
      column: '#ffffff',
    },
    pullDown: true,
    // The middle term of `top` is half of what 44px leaves around 60 units, which centres a
    // 60-unit row in a 44px bar. With `--u` at 0.5px that is 13px + (44px - 30px) / 2 = 20px, plus
    // the safe-area inset. Above about 0.73px per unit the term turns negative and pulls the box
    // up.
    component: () => import('@/pages/index/search.vue'),
  },
  {
    path: '/pages/exhibition/exhibition',
    titleBar: 'transparent',
    // The one entry with a transparent bar. It also leaves `title` out, so code that reads a title
    // from this table must accept undefined.
    component: () => import('@/pages/exhibition/exhibition.vue'),
  },
  {
    path: '/pages/exhibition/myQA',
    title: '我的问答',
    titleBar: 'standard',
    component: () => import('@/pages/exhibition/myQA.vue'),
  },
  {
    path: '/pages/exhibition/myQuestion',
    title: '我的提问',
    titleBar: 'standard',
    component: () => import('@/pages/exhibition/myQuestion.vue'),
  },
  {
    path: '/pages/exhibition/myAnswer',
    title: '我的回答',
    titleBar: 'standard',
    component: () => import('@/pages/exhibition/myAnswer.vue'),
  },
  {
    path: '/pages/exhibition/answerDetail',
    title: '问大家',
    titleBar: 'standard',
    component: () => import('@/pages/exhibition/answerDetail.vue'),
  },
  {
    path: '/pages/exhibition/ask',
    title: '提问',
    titleBar: 'standard',
    button: '发布',
    // The table holds the button's label and no handler, so what a tap does has to be defined
    // outside it.
    component: () => import('@/pages/exhibition/ask.vue'),
  },
  {
    path: '/pages/exhibition/answer',
    title: '帮解答',
    titleBar: 'standard',
    button: '提交',
    component: () => import('@/pages/exhibition/answer.vue'),
  },
  {
    path: '/pages/square/comment',
    title: '评论详情',
    titleBar: 'standard',
    pullDown: true,
    component: () => import('@/pages/square/comment.vue'),
  },
  {
    path: '/pages/nearby/nearby',
    titleBar: 'none',
    tab: true,
    // Second tab, and the one tab entry without a title. Entries that are not tabs omit the flag,
    // and the undefined value is falsy, so the `tabScreens` filter drops them.
    component: () => import('@/pages/nearby/nearby.vue'),
  },
  {
    path: '/pages/nearby/detail',
    titleBar: 'none',
    firstBack: {
      glyph: 'round',
      box: 'top: calc(24 * var(--u) + env(safe-area-inset-top)); left: calc(24 * var(--u)); width: calc(64 * var(--u))',
    },
    // The user list's `openEntry` comes here with `?id=` and the museum's id when an entry has a
    // `museum_id`. The box scales with `--u`: at 0.5px it is 12px from the left and 32px wide, and
    // 12px below the safe-area inset.
    component: () => import('@/pages/nearby/detail.vue'),
  },
  {
    path: '/pages/nearby/route',
    title: '推荐路线',
    titleBar: 'standard',
    component: () => import('@/pages/nearby/route.vue'),
  },
  {
    path: '/pages/nearby/exlist',
    title: '全部展览',
    titleBar: 'standard',
    component: () => import('@/pages/nearby/exlist.vue'),
  },
  {
    path: '/pages/nearby/hotList',
    title: '热门榜单',
    titleBar: 'none',
    component: () => import('@/pages/nearby/hotList.vue'),
  },
  {
    path: '/pages/nearby/question',
    title: '问大家',
    titleBar: 'standard',
    component: () => import('@/pages/nearby/question.vue'),
  },
  {
    path: '/pages/collection/collection',
    titleBar: 'standard',
    // `openEntry` sends list entries without a `museum_id` here, with `obj_id` as the query's
    // `id`. Another screen, under /pages/user, is also named collection, so match on the full path
    // and not its last part.
    component: () => import('@/pages/collection/collection.vue'),
  },
  {
    path: '/pages/nearby/voice',
    title: '语音导览',
    titleBar: 'standard',
    component: () => import('@/pages/nearby/voice.vue'),
  },
  {
    path: '/pages/nearby/voicelist',
    title: '全部导览',
    titleBar: 'standard',
    component: () => import('@/pages/nearby/voicelist.vue'),
  },
  {
    path: '/pages/square/square',
    title: '广场',
    titleBar: 'none',
    tab: true,
    component: () => import('@/pages/square/square.vue'),
  },
  {
    path: '/pages/class/class',
    title: '学堂',
    titleBar: 'standard',
    component: () => import('@/pages/class/class.vue'),
  },
  {
    path: '/pages/class/more',
    title: '更多',
    titleBar: 'standard',
    component: () => import('@/pages/class/more.vue'),
  },
  {
    path: '/pages/class/details',
    title: '课堂详情',
    titleBar: 'standard',
    component: () => import('@/pages/class/details.vue'),
  },
  {
    path: '/pages/user/user',
    title: '我的',
    titleBar: 'none',
    tab: true,
    component: () => import('@/pages/user/user.vue'),
  },
  {
    path: '/pages/user/trip',
    title: '我的展览行程',
    titleBar: 'standard',
    component: () => import('@/pages/user/trip.vue'),
  },
  {
    path: '/pages/user/about',
    title: '关于我们',
    titleBar: 'standard',
    component: () => import('@/pages/user/about.vue'),
  },
  {
    path: '/pages/user/tracks',
    title: '足迹',
    titleBar: 'standard',
    component: () => import('@/pages/user/tracks.vue'),
  },
  {
    path: '/pages/user/clock',
    title: '打卡',
    titleBar: 'standard',
    component: () => import('@/pages/user/clock.vue'),
  },
  {
    path: '/pages/user/collection',
    title: '收藏',
    titleBar: 'standard',
    component: () => import('@/pages/user/collection.vue'),
  },
  {
    path: '/pages/user/comment',
    title: '评论',
    titleBar: 'standard',
    pullDown: true,
    component: () => import('@/pages/user/comment.vue'),
  },
  {
    path: '/pages/public/login',
    title: '登录',
    titleBar: 'none',
    whiteStatusText: true,
    firstBack: {
      glyph: 'round',
      box: 'top: calc(40 * var(--u) + env(safe-area-inset-top)); left: calc(30 * var(--u)); width: calc(44 * var(--u))',
    },
    // At a `--u` of 0.5px the back glyph is 22px wide, 15px from the left and 20px below the
    // inset. The inset is 0 on screens without a cut-out, so `top` then falls back to the scaled
    // part alone.
    component: () => import('@/pages/public/login.vue'),
  },
  {
    path: '/pages/public/pass',
    title: '修改密码',
    titleBar: 'standard',
    component: () => import('@/pages/public/pass.vue'),
  },
  {
    path: '/pages/public/update',
    title: '更换手机号',
    titleBar: 'standard',
    component: () => import('@/pages/public/update.vue'),
  },
  {
    path: '/pages/nearby/collectionlist',
    title: '藏品列表',
    titleBar: 'standard',
    component: () => import('@/pages/nearby/collectionlist.vue'),
  },
  {
    path: '/pages/public/tel',
    title: '验证码',
    titleBar: 'none',
    whiteStatusText: true,
    component: () => import('@/pages/public/tel.vue'),
  },
  {
    path: '/pages/index/guide',
    title: '引导页',
    titleBar: 'none',
    component: () => import('@/pages/index/guide.vue'),
  },
  {
    path: '/pages/vr/vr',
    title: 'vr全景',
    titleBar: 'standard',
    component: () => import('@/pages/vr/vr.vue'),
  },
  {
    path: '/pages/nearby/audio',
    title: '语音详情',
    titleBar: 'none',
    firstBack: {
      glyph: 'round',
      box: 'top: calc(20px + env(safe-area-inset-top)); left: 16px; width: 20px',
    },
    whiteStatusText: true,
    // This box is in fixed pixels, so the glyph keeps its 20px width and 16px margin on every
    // screen width, unlike the boxes built on `--u`.
    component: () => import('@/pages/nearby/audio.vue'),
  },
  {
    path: '/pages/index/searchList',
    title: '搜索',
    titleBar: 'none',
    firstBack: {
      glyph: 'line',
      box: 'top: calc(26 * var(--u) + (44px - 60 * var(--u)) / 2 + env(safe-area-inset-top)); left: calc(26 * var(--u)); width: calc(40 * var(--u))',
    },
    pullDown: true,
    // The box is the same string as the one on /pages/index/search, so the back glyph lands in the
    // same place on both. Change the two together or it jumps between them.
    component: () => import('@/pages/index/searchList.vue'),
  },
  {
    path: '/pages/square/article',
    title: '动态',
    titleBar: 'standard',
    button: '投诉',
    component: () => import('@/pages/square/article.vue'),
  },
  {
    path: '/pages/user/author',
    title: '微信登录',
    titleBar: 'standard',
    // The default `wechatRedirectUrl` in config.ts ends in `/#` plus this path. Renaming the route
    // without that setting sends the browser back from WeChat to a path the table lacks.
    component: () => import('@/pages/user/author.vue'),
  },
  {
    path: '/pages/public/bind',
    title: '绑定手机号码',
    titleBar: 'standard',
    component: () => import('@/pages/public/bind.vue'),
  },
  {
    path: '/pages/nearby/issue',
    title: '发评价',
    titleBar: 'standard',
    component: () => import('@/pages/nearby/issue.vue'),
  },
  {
    path: '/pagesA/set/account',
    title: '账户与安全',
    titleBar: 'standard',
    component: () => import('@/pagesA/set/account.vue'),
  },
  {
    path: '/pagesA/set/edit',
    title: '完善资料',
    titleBar: 'standard',
    component: () => import('@/pagesA/set/edit.vue'),
  },
  {
    path: '/pagesA/set/interest',
    title: '选择感兴趣的领域',
    titleBar: 'standard',
    component: () => import('@/pagesA/set/interest.vue'),
  },
  {
    path: '/pagesA/set/like',
    title: '选择可能感兴趣的人',
    titleBar: 'standard',
    component: () => import('@/pagesA/set/like.vue'),
  },
  {
    path: '/pagesA/set/circle',
    title: '加入感兴趣的圈子',
    titleBar: 'standard',
    component: () => import('@/pagesA/set/circle.vue'),
  },
  {
    path: '/pagesA/set/set',
    title: '系统设置',
    titleBar: 'standard',
    component: () => import('@/pagesA/set/set.vue'),
  },
  {
    path: '/pagesA/set/message',
    title: '反馈与建议',
    titleBar: 'standard',
    component: () => import('@/pagesA/set/message.vue'),
  },
  {
    path: '/pagesA/set/personal',
    title: '个人信息',
    titleBar: 'standard',
    component: () => import('@/pagesA/set/personal.vue'),
  },
  {
    path: '/pagesA/set/name',
    title: '昵称',
    titleBar: 'standard',
    button: '确认',
    buttonBox: { fontSize: 11, width: 100, color: '#793C05' },
    // The one entry with a `buttonBox`, which goes with the `button` label beside it.
    component: () => import('@/pagesA/set/name.vue'),
  },
  {
    path: '/pagesA/set/black',
    title: '黑名单',
    titleBar: 'standard',
    component: () => import('@/pagesA/set/black.vue'),
  },
  {
    path: '/pagesA/account/import',
    title: '导入博物馆到馆单',
    titleBar: 'standard',
    // `openMore` opens this with the list's type and id, for example `?type=1&id=25`. The next
    // entry has the same title, so titles cannot identify a screen; paths can.
    component: () => import('@/pagesA/account/import.vue'),
  },
  {
    path: '/pagesA/account/search',
    title: '导入博物馆到馆单',
    titleBar: 'standard',
    component: () => import('@/pagesA/account/search.vue'),
  },
  {
    path: '/pagesA/account/manage',
    title: '管理馆单',
    titleBar: 'standard',
    // `openMore` adds the entry count for this screen alone, as in `?type=1&id=25&count=8`. The
    // number is a snapshot from the moment of the tap.
    component: () => import('@/pagesA/account/manage.vue'),
  },
  {
    path: '/pagesA/account/space',
    titleBar: 'none',
    firstBack: {
      glyph: 'round',
      box: 'top: calc(14px + env(safe-area-inset-top)); left: 16px; width: 20px; filter: brightness(0) invert(1)',
      column: '#3b2a1c',
    },
    // In the box, `brightness(0)` turns the glyph black and `invert(1)` then turns it white,
    // whatever its own colour, while transparent parts stay transparent. The order matters:
    // inverted first, it would end up black. `openSpace` passes the list owner's `user_id` as
    // `id`.
    component: () => import('@/pagesA/account/space.vue'),
  },
  {
    path: '/pagesA/account/list',
    title: '清单',
    titleBar: 'none',
    firstBack: {
      glyph: 'round',
      box: 'top: calc(12px + env(safe-area-inset-top)); left: 16px; width: 20px; filter: brightness(0) invert(1)',
      column: '#4a3a2c',
    },
    component: () => import('@/pagesA/account/list.vue'),
  },
  {
    path: '/pagesA/account/chat',
    title: '消息',
    titleBar: 'standard',
    button: '投诉',
    component: () => import('@/pagesA/account/chat.vue'),
  },
  {
    path: '/pagesA/account/circle',
    title: '热门圈子',
    titleBar: 'standard',
    component: () => import('@/pagesA/account/circle.vue'),
  },
  {
    path: '/pagesA/account/detail',
    title: '圈子详情',
    titleBar: 'none',
    firstBack: {
      glyph: 'round',
      box: 'top: calc(12px + env(safe-area-inset-top)); left: 12px; width: 32px',
    },
    component: () => import('@/pagesA/account/detail.vue'),
  },
  {
    path: '/pagesA/account/send',
    title: '发表帖子',
    titleBar: 'standard',
    button: '发布',
    component: () => import('@/pagesA/account/send.vue'),
  },
  {
    path: '/pagesA/account/talk',
    title: '话题',
    titleBar: 'none',
    firstBack: {
      glyph: 'round',
      box: 'top: calc(12px + env(safe-area-inset-top)); left: 12px; width: 32px',
    },
    // Same box as the circle detail entry: 32px wide, 12px from the left and 12px below the inset.
    // Keep the two equal if the glyph should not shift between them.
    component: () => import('@/pagesA/account/talk.vue'),
  },
  {
    path: '/pagesA/account/follow',
    title: '关注',
    titleBar: 'none',
    pullDown: true,
    component: () => import('@/pagesA/account/follow.vue'),
  },
  {
    path: '/pagesA/account/notice',
    title: '系统通知',
    titleBar: 'standard',
    component: () => import('@/pagesA/account/notice.vue'),
  },
  {
    path: '/pagesA/account/complain',
    title: '投诉该用户',
    titleBar: 'standard',
    component: () => import('@/pagesA/account/complain.vue'),
  },
  {
    path: '/pagesA/address/address',
    title: '收货地址',
    titleBar: 'standard',
    component: () => import('@/pagesA/address/address.vue'),
  },
  {
    path: '/pagesA/address/addressManage',
    title: '收货地址',
    titleBar: 'standard',
    // The file name's capital M must match the import exactly, since a case-sensitive file system
    // will not find another spelling.
    component: () => import('@/pagesA/address/addressManage.vue'),
  },
]

/** The entry screen of every launch. */
export const entryPath = '/pages/index/startup'

/** The tab screens, in the bar's order. */
export const tabScreens = pages.filter((p) => p.tab).map((p) => p.path)

/** Opened for a path that the table lacks. */
export const unknownScreen: RouteEntry = {
  path: '/pages/unknown',
  title: '',
  titleBar: 'standard',
  component: notYet,
}
