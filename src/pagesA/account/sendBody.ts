/**
 * What the composer sends. A new post starts with every key of its body empty (and no place);
 * an edit sends the loaded article whole. Either way the topics and pictures are the ones the
 * screen shows at the tap on "发布": with all of them removed an edit sends them empty, so removed
 * pictures never come back.
 */
import type { Article, NewArticle } from '@/types/square'

export function newPostBody(): NewArticle {
  return {
    province: '',
    city: '',
    content: '',
    video_url: '',
    picture_url: '',
    location: '',
    hub_id: '',
    hub_name: '',
    topic: '',
    heading: '',
    imp_flag: false,
    latitude: 0,
    longitude: 0,
  }
}

/** The body with the screen's topics and pictures. */
export function withChoices<T extends NewArticle | Article>(
  body: T,
  labels: readonly string[],
  imgs: readonly string[],
): T {
  return { ...body, topic: labels.join(','), picture_url: imgs.join(',') }
}
