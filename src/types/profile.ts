/** Records of the first-run profile wizard, as the server sends them. */
import type { Hub } from './square'

/** An interest domain the new user may follow. */
export interface Domain {
  id: number
  name: string
}

/** The circles of one domain, under the domain's heading. */
export interface HubGroup {
  domain: string
  hubs: Pick<Hub, 'id' | 'title' | 'picture_url'>[]
}
