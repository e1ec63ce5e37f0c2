/**
 * What the museum screen uses only at a tap or after its first view: the add-to-list sheets and
 * the check-in poster, with the code that draws them. The screen loads this module once its header
 * picture is painted, or at the first tap that needs it if that comes sooner (`useMuseum`).
 */
export { useAddToListSheets } from '@/composables/addToListSheets'
export { museumPosterVariant, useCheckInPoster } from '@/composables/checkInPoster'
export { default as addToListSheets } from '@/components/add-to-list-sheets.vue'
