/*
 * Drives the browser implementation and reads the toast boxes back from the document, checking
 * that each indicator and the short message close independently. The service keeps its open boxes
 * in module state, so a clean-up after each test closes the message and the loading indicator.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { feedback } from './feedback'

/** The texts of the toasts on show (a box fading out is no longer on show, however slow its fade). */
async function shown(): Promise<string[]> {
  await nextTick()
  // Runs after the pending promise callbacks, so updates queued by a close are drawn before
  // reading.
  await new Promise((r) => setTimeout(r, 0))
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none' && !t.className.includes('-leave-'))
    .map((t) => t.textContent?.trim() ?? '')
}

afterEach(async () => {
  feedback.hideToast()
  feedback.hideLoading()
  await shown()
})

describe('closing a waiting indicator closes that indicator only', () => {
  it.each([
    ['the message shown after the loading indicator', true],
    ['the message shown before it', false],
  ])('hiding the loading indicator keeps %s', async (_c, loadingFirst) => {
    if (loadingFirst) feedback.showLoading('加载中')
    // The long duration keeps the message from expiring during the test.
    feedback.toast({ title: '该语音已下架', duration: 60_000 })
    if (!loadingFirst) feedback.showLoading('加载中')
    feedback.hideLoading()
    expect(await shown()).toEqual(['该语音已下架'])
  })

  it('closing a waiting box keeps the message; hiding the message keeps the indicator', async () => {
    const box = feedback.showWaiting('正在下载')
    feedback.showLoading('加载中')
    feedback.toast({ title: '下载失败', duration: 60_000 })
    box.close()
    expect(await shown()).toEqual(['加载中', '下载失败'])
    feedback.hideToast()
    expect(await shown()).toEqual(['加载中'])
  })

  it('a box closed twice closes only itself, never the indicator opened after it', async () => {
    const box = feedback.showWaiting('正在上传中')
    box.close()
    feedback.showLoading('加载中')
    // The handle has lost its box, so neither call may touch the loading indicator or its text.
    box.close()
    box.setTitle('已完成')
    expect(await shown()).toEqual(['加载中'])
  })

  it('a new message replaces the one on show', async () => {
    feedback.toast({ title: '一', duration: 60_000 })
    feedback.toast({ title: '二', duration: 60_000 })
    expect(await shown()).toEqual(['二'])
  })
})
