// Loaded on the first dialog, so the first page does not wait for the dialog's styles.
import 'vant/es/dialog/style/index'

export { Dialog } from 'vant'
