/** /api/v2/appSquare: feeds, articles, comments, circles. */
import { $http } from '@/common/request'
import type { ApiAnswer } from '@/types/api'
import type { Hub } from '@/types/square'
import { hubLists, listAnswer } from './records'

/** Hot circles, not bound to a province. */
export function getHotHubs(pageindex: number, pagesize: number): Promise<ApiAnswer<Hub[]>> {
  return $http.post<Hub[]>('/api/v2/appSquare/getHotHubs', { pageindex, pagesize }).then(listAnswer(hubLists))
}
