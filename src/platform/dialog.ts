/**
 * Vant's dialog, loaded with the first modal rather than with the app's start (no screen asks
 * one before a tap), together with the button and action-bar components it draws.
 */
import { showDialog, showConfirmDialog, closeDialog } from 'vant'

export { closeDialog }

/** Opens the dialog; resolves on confirm, rejects on cancel. */
export function openDialog(
  opts: {
    title?: string
    message?: string
    confirmButtonText: string
    cancelButtonText: string
    confirmButtonColor?: string
    closeOnPopstate: boolean
  },
  showCancel: boolean,
): Promise<unknown> {
  // The toolkit points `aria-labelledby` at the title's text rather than at an element, so a
  // screen reader finds no name: the dialog is named by its title (or its message) directly.
  const named = { ...opts, 'aria-label': opts.title || opts.message }
  return showCancel ? showConfirmDialog(named) : showDialog(named)
}
