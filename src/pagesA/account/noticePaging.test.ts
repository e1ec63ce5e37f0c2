/*
 * Checks how the unread count sizes the first page of notices and that the pages of 10 after it
 * neither repeat nor skip rows.
 */
import { describe, expect, it } from 'vitest'
import { afterNoticePage, firstNoticePage } from './noticePaging'

describe('notices paging', () => {
  it.each([
    ['25', { pageindex: 1, pagesize: 30 }, { pageindex: 4, pagesize: 10 }],
    ['10', { pageindex: 1, pagesize: 10 }, { pageindex: 2, pagesize: 10 }],
    ['0', { pageindex: 1, pagesize: 10 }, { pageindex: 2, pagesize: 10 }],
    [undefined, { pageindex: 1, pagesize: 10 }, { pageindex: 2, pagesize: 10 }],
  ])('count %j asks %j first, then %j', (count, first, next) => {
    const asked = firstNoticePage(count)
    expect(asked).toMatchObject(first)
    // A completely filled page leaves `flag` false; 30 rows cover pages 1 to 3 of 10, so page 4
    // follows.
    expect(afterNoticePage(asked, asked.pagesize)).toMatchObject({ ...next, flag: false })
  })

  it('a first page of 30 answered with 25 ends the list', () => {
    expect(afterNoticePage(firstNoticePage(25), 25).flag).toBe(true)
  })
})
