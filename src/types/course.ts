/** The courses section's records, with the server's field names. */

export interface Course {
  id: number
  name: string
  /** Cover address, shown without an image-processing suffix. */
  picture: string
  price: number | string
  collage_price: number | string
  number: number
  visitors_number: number
  suitable_age: string
  synopsis: string
  /** HTML. */
  introduction: string
  /** The signed-in user has collected it (detail answer only). */
  collect?: boolean
}

export interface CourseType {
  id: number
  type_name: string
  picturepath: string
}

/** A column of the courses home. */
export interface CourseColumn {
  course_list: Course[]
}

export interface CourseLesson {
  name: string
  isfree: boolean
  video_url: string
  /** Length in seconds; may be missing. */
  contenttime?: number | null
  /** Progress in percent, 0 to 100. */
  process: number
}

export interface CourseEvaluate {
  headimageurl: string
  username: string
  addtime: string
  /** Whole stars, 0 to 5. */
  score: number
  evaluate: string
}
