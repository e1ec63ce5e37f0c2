/**
 * Every route file of the stand-in REST server, one per area. To add an area: write
 * routes/<area>.ts exporting `register(app)`, then add one import and one entry below.
 */
import type { Hono } from 'hono'
import * as account from './account'
import * as audioGuide from './audioGuide'
import * as collection from './collection'
import * as exhibition from './exhibition'
import * as file from './file'
import * as identity from './identity'
import * as location from './location'
import * as message from './message'
import * as museum from './museum'
import * as museumRoutes from './museumRoutes'
import * as nearby from './nearby'
import * as userActions from './userActions'
import * as outside from './outside'
import * as posts from './posts'
import * as questions from './questions'
import * as square from './square'
import * as textPages from './textPages'
import * as wizard from './wizard'
import * as settings from './settings'
import * as courses from './courses'
import * as discovery from './discovery'
import * as messaging from './messaging'
import * as userLists from './userLists'
import * as mine from './mine'
import * as records from './records'

/**
 * A module imported with `import * as` fits this shape as soon as it exports a matching register;
 * further exports, such as the upload constants in file.ts, do no harm. A module without it fails
 * the type check at its entry below.
 */
export interface RouteFile {
  register(app: Hono): void
}

/**
 * Importing an area is not enough, it must also be listed here. Hono tries handlers in the order
 * they were registered, so if two areas declared the same method and path, the one registered
 * first would answer.
 */
export const routeFiles: RouteFile[] = [
  identity,
  message,
  outside,
  textPages,
  wizard,
  location,
  file,
  userActions,
  account,
  museum,
  collection,
  audioGuide,
  nearby,
  exhibition,
  questions,
  museumRoutes,
  settings,
  courses,
  square,
  posts,
  messaging,
  userLists,
  mine,
  records,
  discovery,
]
