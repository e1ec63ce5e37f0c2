/**
 * Every route file of the stand-in REST server, one per area. To add an area: write
 * routes/<area>.ts exporting `register(app)`, then add one import and one entry below.
 */
import type { Hono } from 'hono'
import * as file from './file'
import * as identity from './identity'
import * as location from './location'
import * as museum from './museum'
import * as nearby from './nearby'
import * as userActions from './userActions'

export interface RouteFile {
  register(app: Hono): void
}

export const routeFiles: RouteFile[] = [
  identity,
  location,
  file,
  userActions,
  museum,
  nearby,
]
