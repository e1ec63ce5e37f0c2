/** Records of the messaging screens: system notices, complaints and a user's public space. */
import type { Hub } from './square'
import type { UserList } from './userList'

/** `SysMsg`: a system notice. */
export interface SysMsg {
  title: string
  /** Plain text. */
  content: string
  /** A web address or an in-app screen path; possibly empty. */
  url: string
  /** The date as a display text. */
  addtime_date_zh: string
}

/** The newest system notice, for the conversation list's first row. */
export interface NewestSysMsg {
  title: string
  /** Date-time text, read as device local time. */
  addtime: string
  unread_count: number
}

/** `complain_type`: the reasons a complaint names, in the form's order. */
export const ComplainReason = [
  { complain_type: 0, text: '广告内容' },
  { complain_type: 1, text: '冒充他人' },
  { complain_type: 2, text: '不友善内容' },
  { complain_type: 3, text: '虚假互动数据' },
  { complain_type: 4, text: '色情低俗' },
  { complain_type: 5, text: '违法违规' },
  { complain_type: 99, text: '其他' },
] as const

/** The complaint as the server takes it; the three keys from the query go as the screen received them. */
export interface Complaint {
  complain_type: number
  content: string
  complain_userid: string
  picture_url: string
  obj_type: string
  obj_id: string
}

/** The header of a user space. */
export interface HisInfo {
  picture_url: string
  headimageurl: string
  name: string
  museumCount: number
  museumlistcount: number
  objlistcount: number
  CollectMuseumcount: number
  CollectObjCount: number
}

/** One museum where the user made check-ins. */
export interface HisCheckIn {
  object_id: number
  object_name: string
  object_pic: string
  dkcount: number
}

/** A user's created or collected lists of both kinds. */
export interface HisLists {
  museumList: UserList[]
  objList: UserList[]
}

export type HisHub = Pick<Hub, 'id' | 'title' | 'picture_url' | 'article_count'>
