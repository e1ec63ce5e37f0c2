/** Recommended routes of a museum and the stops of one route. */
import type { Hono } from 'hono'
import type { MuseumRoute, RouteDetail } from '../../src/types/route'
import { okPage } from '../answer'
import { museumRoutes, routeStops } from '../fixtures/museumRoutes'
import { num, params } from '../request'

/**
 * Answers a museum's routes and a route's stops as pages, both read-only and open without signing
 * in. The two calls are linked by the route id: the first lists it, the second filters stops by
 * it. An id without matches gives an empty list.
 */
export function register(app: Hono): void {
  app.post('/api/v2/appNear/getMuseumRoutes', async (c) => {
    const p = await params(c)
    const id = num(p, 'id', 0)
    // objcount is counted from the stop rows per request, so it follows the stops table.
    const list: MuseumRoute[] = museumRoutes.rows
      .filter((r) => r.museum_id === id)
      .map((r) => ({
        id: r.id,
        name: r.name,
        visit_time: r.visit_time,
        clickcount: r.clickcount,
        objcount: routeStops.rows.filter((s) => s.route_id === r.id).length,
      }))
    return okPage(c, list, p)
  })

  app.post('/api/v1/app/getMuseumRouteDetail', async (c) => {
    const p = await params(c)
    const id = num(p, 'id', 0)
    // Picks the four fields by name, which keeps route_id and other columns out of the answer.
    const list: RouteDetail[] = routeStops.rows
      .filter((s) => s.route_id === id)
      .map(({ object_id, object_name, title, picture_url }) => ({
        object_id,
        object_name,
        title,
        picture_url,
      }))
    return okPage(c, list, p)
  })
}
