/*
 * Opens the real dialog and reads its accessible name back from the document, covering the title
 * and the fallback to the message.
 */
import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog, openDialog } from './dialog'

describe('the dialog', () => {
  it.each([
    ['its title', { title: '是否重新连接' }, '是否重新连接'],
    ['its message when it has no title', { message: '确定删除吗？' }, '确定删除吗？'],
  ])('is named by %s', async (_, text, name) => {
    // Not awaited, because the promise waits for an answer.
    void openDialog(
      { ...text, confirmButtonText: '确定', cancelButtonText: '取消', closeOnPopstate: false },
      true,
    )
    await nextTick()
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(name)
    closeDialog()
  })
})
