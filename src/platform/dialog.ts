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
  return showCancel ? showConfirmDialog(opts) : showDialog(opts)
}
