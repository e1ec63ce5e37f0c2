/**
 * Feedback: toast, modal, waiting box, loading indicator and vibration.
 * The browser implementation draws Vant's toast and dialog; the phone app uses the same,
 * plus the Haptics plugin for vibration.
 */
import {
  allowMultipleToast,
  showToast,
  type ToastOptions as ToolkitToastOptions,
  type ToastType,
  type ToastWrapperInstance,
} from 'vant'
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
 * box of their own instead. A box fading out is taken by the next one opened, so a quick close
 * and open never shows two boxes at once.
 */
allowMultipleToast()

interface BoxOptions {
  type: ToastType
  message: string
  duration: number
  forbidClick: boolean
  className: string
}

interface Box {
  toast: ToastWrapperInstance
  /** Whoever opened it last; none once it closes. */
  owner: object | null
}

/** Boxes in their closing fade, until the fade ends and the toolkit removes them. */
const fading: Box[] = []

/** One opened box: its close and its text act only while it is still this opening's. */
interface BoxHandle {
  update(o: BoxOptions): boolean
  setMessage(message: string): void
  close(): void
}

function openBox(o: BoxOptions): BoxHandle {
  const owner = {}
  let box = fading.pop()
  if (box) {
    box.toast.open(o)
  } else {
    const made: Box = { toast: null as unknown as ToastWrapperInstance, owner }
    // The toast hands handlers it does not know to its popup, which emits `closed` after the fade.
    const options: ToolkitToastOptions & { onClosed: () => void } = {
      ...o,
      onClose: () => {
        made.owner = null
        if (!fading.includes(made)) fading.push(made)
      },
      onClosed: () => {
        const i = fading.indexOf(made)
        if (i >= 0) fading.splice(i, 1)
      },
    }
    made.toast = showToast(options)
    box = made
  }
  box.owner = owner
  const held = box
  const mine = () => held.owner === owner
  return {
    update: (next) => (mine() ? (held.toast.open(next), true) : false),
    setMessage: (message) => {
      if (mine()) held.toast.message = message
    },
    close: () => {
      if (mine()) held.toast.close()
    },
  }
}

let shownToast: BoxHandle | null = null
let shownLoading: BoxHandle | null = null

const webFeedback: Feedback = {
  toast({ title, duration = 1500, mask = false, icon = 'none' }) {
    const type: ToastType =
      icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    const o = { type, message: title, duration, forbidClick: mask, className: 'app-toast' }
    // A message still on show takes the new text in place.
    if (!shownToast?.update(o)) shownToast = openBox(o)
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
    const box = openBox({ type: 'loading', message: title, duration: 0, forbidClick: true, className: '' })
    return { setTitle: box.setMessage, close: box.close }
  },
  showLoading(title = '加载中') {
    releaseLoading()
    shownLoading?.close()
    const box = openBox({ type: 'loading', message: title, duration: 0, forbidClick: false, className: '' })
    shownLoading = box
    // Left open by a screen that went away, it would sit over the next one for good.
    releaseLoading = closeWithScreen(topPage(), box.close)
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
