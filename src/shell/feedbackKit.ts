// The UI kit's toast, dialog and their styles, loaded on first use so that start-up carries
// none of them.
import {
  allowMultipleToast,
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// The loading indicator and message toasts are separate: a toast must not close the loading
// indicator of a request still running.
allowMultipleToast(true)

export { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast }
