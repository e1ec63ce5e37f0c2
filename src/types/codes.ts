/** Type codes, numbers on the wire. */
export const LikeType = {
  article: 6,
  articleComment: 7,
  museumList: 8,
  objList: 9,
  museumListComment: 10,
  objListComment: 11,
  museumEvaluate: 12,
} as const
export type LikeType = (typeof LikeType)[keyof typeof LikeType]

export const MarkType = { museum: 3, article: 6, museumList: 8, objList: 9 } as const
export type MarkType = (typeof MarkType)[keyof typeof MarkType]

export const ShareType = { article: 1, museumList: 2, objList: 3 } as const
export type ShareType = (typeof ShareType)[keyof typeof ShareType]

export const CollectType = { object: 1, audioItem: 2 } as const
export type CollectType = (typeof CollectType)[keyof typeof CollectType]

export const ListCollectType = { museumList: 4, objList: 5 } as const
export type ListCollectType = (typeof ListCollectType)[keyof typeof ListCollectType]

export const UserListType = { museumList: 1, objList: 2 } as const
export type UserListType = (typeof UserListType)[keyof typeof UserListType]

export const TrackType = { museum: 1, object: 2 } as const
export type TrackType = (typeof TrackType)[keyof typeof TrackType]

export const InfoPage = { about: 1, terms: 2, privacy: 3, agreement: 4 } as const
export type InfoPage = (typeof InfoPage)[keyof typeof InfoPage]

/** `smsType` of the SMS code request. */
export const SmsType = { signIn: '用户登录', password: '修改密码', phone: '修改手机' } as const
export type SmsType = (typeof SmsType)[keyof typeof SmsType]

/** `block_type` of `blockSth`: the author, or one article ("不感兴趣"). */
export const BlockType = { user: 0, article: 1 } as const
export type BlockType = (typeof BlockType)[keyof typeof BlockType]

/** `type` of the complaint form: what is reported, and from where. */
export const ComplainType = { chatUser: 0, article: 1, articleComment: 2, cardUser: 3 } as const
export type ComplainType = (typeof ComplainType)[keyof typeof ComplainType]

/** `type` of `getMsgList`: the kind of received notice. */
export const MsgType = { mark: 1, comment: 2, like: 3 } as const
export type MsgType = (typeof MsgType)[keyof typeof MsgType]

/** `type` of `getShowSchedule`: the two kinds of planned exhibition visit, read kind 1 first. */
export const ScheduleType = { first: 1, second: 2 } as const
export type ScheduleType = (typeof ScheduleType)[keyof typeof ScheduleType]
