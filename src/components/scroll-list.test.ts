/*
 * Opens six list screens in seven cases and checks the loading line around a request that the test
 * answers by hand. Each case signs in, stacks the screen up, expects one request to its endpoint
 * and reads the status text while that request is still open. An empty answer then has to take the
 * text away.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteEntry } from '@/platform/router'
import { ok, rest } from '@/test/restServer'
import { screenTests, settle, stackUp, topScreen } from '@/test/screenHarness'
import { signInStore } from '@/test/session'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

const routes: RouteEntry[] = [
  {
    path: '/pages/nearby/collectionlist',
    titleBar: 'standard',
    component: () => import('@/pages/nearby/collectionlist.vue'),
  },
  {
    path: '/pages/nearby/exlist',
    titleBar: 'standard',
    component: () => import('@/pages/nearby/exlist.vue'),
  },
  { path: '/pages/nearby/route', titleBar: 'standard', component: () => import('@/pages/nearby/route.vue') },
  {
    path: '/pagesA/account/circle',
    titleBar: 'standard',
    component: () => import('@/pagesA/account/circle.vue'),
  },
  { path: '/pagesA/set/black', titleBar: 'standard', component: () => import('@/pagesA/set/black.vue') },
  { path: '/pages/user/trip', titleBar: 'standard', component: () => import('@/pages/user/trip.vue') },
]
screenTests({ screens: routes })

/**
 * The optional chain gives undefined when the top screen has no status element, which is what each
 * case expects at its end.
 */
const loadingText = () => topScreen().querySelector('[role=status]')?.textContent?.trim()

describe('the shared list says it is loading from the first request on', () => {
  it.each([
    ['the object list', '/pages/nearby/collectionlist?id=1', 'queryObjectByMid'],
    ['exhibitions by museum', '/pages/nearby/exlist?id=1', 'getShowByMuseuemId'],
    ['exhibitions by tag', '/pages/nearby/exlist?tag=' + encodeURIComponent('书画'), 'getShowByByTag'],
    ['routes', '/pages/nearby/route?id=1', 'getMuseumRoutes'],
    ['hot circles (a skeleton above)', '/pagesA/account/circle', 'getHubSquare'],
    ['the blacklist', '/pagesA/set/black', 'getBlockList'],
    ['trips (a skeleton above)', '/pages/user/trip', 'getShowSchedule'],
  ])('%s', async (_n, url, call) => {
    signInStore({ id: 2 })
    await stackUp(url)
    expect(rest.to(call)).toHaveLength(1)
    expect(loadingText()).toBe('加载中...')
    // An empty list is the hardest answer here: no rows arrive to push the loading line out, so
    // the list itself has to drop it.
    rest.last(call).answer(ok([]))
    await settle()
    expect(loadingText()).toBeUndefined()
  })
})
