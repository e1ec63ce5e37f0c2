/**
 * The route cards of the recommended-routes screen: each route keeps its own stops, loaded a page
 * of 10 at a time through its own pager, and its fold state. A stop page that fails changes nothing.
 */
import { ref, type Ref } from 'vue'
import { getMuseumRouteDetail } from '@/api/app'
import { usePager, type Pager } from '@/composables/usePager'
import type { MuseumRoute, RouteDetail } from '@/types/route'

export interface RouteCard {
  route: MuseumRoute
  /** The card is unfolded. */
  open: Ref<boolean>
  stops: Pager<RouteDetail>
}

export function routeCard(route: MuseumRoute): RouteCard {
  return {
    route,
    open: ref(false),
    stops: usePager<RouteDetail>({
      fetch: (pageindex, pagesize) => getMuseumRouteDetail({ pageindex, pagesize, id: route.id }),
      onRefused: () => undefined,
    }),
  }
}

/** Folds or unfolds; a route without stops yet asks for its first page. */
export function foldCard(card: RouteCard): void {
  card.open.value = !card.open.value
  if (!card.stops.list.value.length) void card.stops.loadMore()
}

/** "查看更多": the next page of stops (nothing while one is on its way or once they are complete). */
export function moreStops(card: RouteCard): void {
  void (card.stops.state.value === 'error' ? card.stops.retry() : card.stops.loadMore())
}

/** The stops are complete once a page came back short. */
export function stopsComplete(card: RouteCard): boolean {
  return card.stops.state.value === 'done'
}

export function stopName(s: RouteDetail): string {
  return s.object_name || s.title
}
