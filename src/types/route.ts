/** Recommended visiting routes of a museum and their stops. */

export interface MuseumRoute {
  id: number
  name: string
  /** Objects on the route. */
  objcount: number
  /** Visiting time as a text. */
  visit_time: string
  /** Users who chose the route. */
  clickcount: number
}

/** A stop of a route: a collection object, named by `title` when `object_name` is empty. */
export interface RouteDetail {
  object_id: number
  object_name: string
  title: string
  picture_url: string
}
