// The toast half of the UI kit, with its styles: loaded with the first notice or busy
// mark (feedback.ts), so the first screen's scripts carry none of it.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import './busy-mark.css'

// Each toast gets its own instance so that the notice and the busy mark can
// be shown and hidden independently of each other.
allowMultipleToast(true)

export { showLoadingToast, showToast }

/** The busy mark's transition (busy-mark.css). */
export const BUSY_MARK_TRANSITION = 'app-busy-mark'
