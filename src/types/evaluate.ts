/** Visitors' evaluations of a museum. */

/** `type` of getMuseumEvaluateList: all, with pictures, with a video. */
export const EvaluateListType = { all: 0, pictures: 1, video: 2 } as const
export type EvaluateListType = (typeof EvaluateListType)[keyof typeof EvaluateListType]

/** An evaluation as the list sends it. */
export interface MuseumEvaluate {
  id: number
  user_id: number
  /** The author's name. */
  user: string
  /** The author's avatar address. */
  user_head: string
  addtime_datetime: string
  content: string
  video_url: string
  picture_urls: string[]
  likecount: number
  /** The signed-in user likes it. */
  islike: boolean | number
}

/** An evaluation as it is sent. */
export interface MuseumEvaluateDraft {
  museum_id: number | string
  museum_name: string
  content: string
  picture_url: string
  video_url: string
  user_head: string
  heading: string
}
