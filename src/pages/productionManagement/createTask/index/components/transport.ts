import { showToast } from 'vant'
import 'vant/es/toast/style'
import { isTransportError } from '@/api/request'

/** The request layer toasts a server's refusal but not a call that got no reply at all; this says so. */
export function toastTransportFailure(reason: unknown) {
  if (isTransportError(reason)) showToast(reason.msg)
}
