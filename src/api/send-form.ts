import { NETWORK_TIMEOUT } from '@/framework/routes'
import { TransportError, type Transport } from './request'

/**
 * Posts a multipart body with the call's login headers, the browser writing its content type; by
 * XMLHttpRequest, because fetch tells nothing of how much of a body has gone out.
 */
export const formTransport = (form: FormData, onProgress?: (fraction: number) => void): Transport => (url, headers, ended) =>
  new Promise<string>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const end = () => xhr.abort()
    const settle = (finish: () => void) => {
      ended?.removeEventListener('abort', end)
      finish()
    }
    const fail = (errMsg: string, msg: string) => () => settle(() => reject(new TransportError(`uploadFile:fail ${errMsg}`, msg)))
    xhr.open('POST', url)
    for (const [name, value] of Object.entries(headers)) if (name !== 'content-type') xhr.setRequestHeader(name, value)
    xhr.timeout = NETWORK_TIMEOUT
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(1, e.loaded / e.total))
      }
    }
    xhr.onload = () => settle(() => resolve(xhr.responseText))
    xhr.onerror = fail('network', '网络异常，请检查网络连接')
    xhr.ontimeout = fail('timeout', '请求超时，请检查网络')
    xhr.onabort = fail('abort', '上传已取消')
    ended?.addEventListener('abort', end)
    xhr.send(form)
  })
