// XMLHttpRequest for the tests that upload: it hands the request to the same route as fetch (the in-process
// stand-in) and reports the whole body as sent before the reply arrives.

type Forward = (url: string, init: RequestInit) => Promise<Response>

interface ProgressLike {
  lengthComputable: boolean
  loaded: number
  total: number
}

export function standInXhr(forward: Forward) {
  return class StandInXhr {
    upload: { onprogress: ((e: ProgressLike) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    responseText = ''
    timeout = 0
    private method = 'GET'
    private url = ''
    private headers: Record<string, string> = {}
    private aborted = false

    open(method: string, url: string) {
      this.method = method
      this.url = url
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }

    abort() {
      this.aborted = true
      this.onabort?.()
    }

    send(body: BodyInit) {
      forward(this.url, { method: this.method, headers: this.headers, body }).then(
        async (res) => {
          if (this.aborted) return
          this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 1 })
          this.responseText = await res.text()
          this.onload?.()
        },
        () => this.onerror?.(),
      )
    }
  }
}
