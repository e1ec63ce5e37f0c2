/*
 * Checks the favourite body built from an audio-guide item, with and without a museum, by
 * comparing it with a full expected object.
 */
import { describe, it, expect } from 'vitest'
import { collectBody } from './collect'

const user = { id: 6, name: '陈墨' }
/**
 * Holds two picture addresses; the body must carry '/p/hd.jpg', so taking `picture_url` from the
 * item instead would fail.
 */
const item = {
  object_name: '马王堆一号墓',
  description: '一号墓出土了辛追夫人',
  picturehd_url: '/p/hd.jpg',
  picture_url: '/p/small.jpg',
  voice_url: '/a/item.mp3',
}

describe('collectBody for an audio-guide item', () => {
  it.each([
    [
      'with the museum it was opened from',
      { name: '湖南博物院', id: 1 },
      { museum_name: '湖南博物院', museum_id: 1 },
    ],
    ['without one: no museum keys at all', null, {}],
  ])('%s', (_name, museum, museumKeys) => {
    expect(collectBody(user, { type: 2, id: '88', item, museum })).toEqual({
      object_id: '88',
      user_id: 6,
      type: 2,
      user: '陈墨',
      ...museumKeys,
      object_name: '马王堆一号墓',
      object_des: '一号墓出土了辛追夫人',
      picture_url: '/p/hd.jpg',
      voice_url: '/a/item.mp3',
    })
  })
})
