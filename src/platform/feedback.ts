/**
 * Feedback: toast, modal, waiting box, loading indicator and vibration.
 * The browser implementation draws Vant's toast and dialog; the phone app uses the same,
 * plus the Haptics plugin for vibration.
 */
import { allowMultipleToast, showToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import { closeWithScreen, holdBackPress, topPage } from './router'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading' | 'default'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  toast(o: ToastOptions): void
  hideToast(): void
  modal(o: ModalOptions): Promise<ModalResult>
  /** A waiting box whose title can change while it is open. */
  showWaiting(title: string): WaitingBox
  /** An indicator that leaves taps through and closes with the screen that showed it. */
  showLoading(title?: string): void
  hideLoading(): void
  vibrateLong(): void
}

export interface WaitingBox {
  setTitle(title: string): void
  close(): void
}

let releaseLoading: () => void = () => undefined

/*
 * The toolkit draws every toast in one shared box unless told otherwise, so closing a waiting
 * indicator would close the message shown after it. Each indicator and the short message get a
 * box of their own instead; a new message replaces the one shown.
 */
allowMultipleToast()
let shownToast: ToastWrapperInstance | null = null
let shownLoading: ToastWrapperInstance | null = null

const webFeedback: Feedback = {
  toast({ title, duration = 1500, mask = false, icon = 'none' }) {
    const type =
      icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    shownToast?.close()
    shownToast = showToast({ message: title, duration, forbidClick: mask, type, className: 'app-toast' })
  },
  hideToast() {
    shownToast?.close()
    shownToast = null
  },
  async modal({
    title,
    content,
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
    confirmColor,
  }) {
    const opts = {
      title,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: confirmColor,
      // The back press is ours (below): it cancels, so the caller always gets an answer.
      closeOnPopstate: false,
    }
    const dialog = await import('./dialog')
    const cancelled: ModalResult = { confirm: false, cancel: true }
    let byBack: (r: ModalResult) => void = () => undefined
    const backPressed = new Promise<ModalResult>((resolve) => {
      byBack = resolve
    })
    const release = holdBackPress(() => {
      dialog.closeDialog()
      byBack(cancelled)
    })
    const answered = dialog.openDialog(opts, showCancel).then(
      (): ModalResult => ({ confirm: true, cancel: false }),
      () => cancelled,
    )
    const result = await Promise.race([answered, backPressed])
    release()
    return result
  },
  showWaiting(title) {
    const t: ToastWrapperInstance = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
    return {
      setTitle: (next) => {
        t.message = next
      },
      close: () => t.close(),
    }
  },
  showLoading(title = '加载中') {
    releaseLoading()
    shownLoading?.close()
    const t = showLoadingToast({ message: title, forbidClick: false, duration: 0 })
    shownLoading = t
    // Left open by a screen that went away, it would sit over the next one for good.
    releaseLoading = closeWithScreen(topPage(), () => t.close())
  },
  hideLoading() {
    releaseLoading()
    releaseLoading = () => undefined
    shownLoading?.close()
    shownLoading = null
  },
  vibrateLong() {
    import('@capacitor/haptics')
      .then(({ Haptics }) => Haptics.vibrate({ duration: 400 }))
      .catch(() => undefined)
  },
}

let impl: Feedback = webFeedback

/** Replace the implementation (tests install a recording double). */
export function useFeedback(f: Feedback): void {
  impl = f
}

export const feedback: Feedback = {
  toast: (o) => impl.toast(o),
  hideToast: () => impl.hideToast(),
  modal: (o) => impl.modal(o),
  showWaiting: (t) => impl.showWaiting(t),
  showLoading: (t) => impl.showLoading(t),
  hideLoading: () => impl.hideLoading(),
  vibrateLong: () => impl.vibrateLong(),
}

/** A test double that records every call. */
export function createFeedbackDouble(answer: ModalResult = { confirm: true, cancel: false }) {
  const calls = {
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    waiting: [] as string[],
    vibrations: 0,
  }
  let nextAnswers: ModalResult[] = []
  const double: Feedback & { calls: typeof calls; answerNext(...a: ModalResult[]): void } = {
    calls,
    answerNext: (...a) => {
      nextAnswers = a
    },
    toast: (o) => void calls.toasts.push(o),
    hideToast: () => undefined,
    modal: (o) => {
      calls.modals.push(o)
      return Promise.resolve(nextAnswers.shift() ?? answer)
    },
    showWaiting: (t) => {
      calls.waiting.push(t)
      return { setTitle: (n) => void calls.waiting.push(n), close: () => void calls.waiting.push('<closed>') }
    },
    showLoading: () => undefined,
    hideLoading: () => undefined,
    vibrateLong: () => {
      calls.vibrations++
    },
  }
  return double
}
