import { describe, it, expect } from 'vitest'
import { listKind } from './userList'

describe('the kind a list query value names', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    ['', 2],
    [undefined, 2],
    ['x', 2],
    [' 1', 2],
  ])('type %j is kind %s', (type, kind) => {
    expect(listKind(type).type).toBe(kind)
  })

  it('each kind carries its own calls, codes and words', () => {
    expect(listKind(1)).toMatchObject({
      paths: { base: '/api/v2/appUser/getMuseumListBase', search: '/api/v1/app/queryHotMuseum' },
      likeType: 8,
      markType: 8,
      shareType: 2,
      collectType: 4,
      commentType: 10,
      trackType: 1,
      historyKey: 'historySearchlist',
      list: '馆单',
    })
    expect(listKind(2)).toMatchObject({
      paths: { base: '/api/v2/appUser/getObjListBase', detail: '/api/v2/appUser/getObjectListDetail' },
      likeType: 9,
      markType: 9,
      shareType: 3,
      collectType: 5,
      commentType: 11,
      trackType: 2,
      historyKey: 'historyObjlist',
      unit: '件',
    })
  })
})
