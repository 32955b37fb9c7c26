import { storage } from './storage'

export interface PushPayload {
  type?: string | number
  id?: string | number
  messageId?: string | number
  url?: string
  [key: string]: unknown
}

export type PushKind = 'click' | 'receive'
export type PushHandler = (payload: PushPayload | undefined, kind: PushKind) => void

/** The push service: this installation's client id and the tapped / received message events. */
export interface PushService {
  getClientId(): Promise<string>
  onMessage(fn: PushHandler): () => void
  /** Hands a message to the handlers (the browser implementation calls it for posted messages). */
  deliver(payload: PushPayload | undefined, kind: PushKind): void
}

const CLIENT_ID_KEY = 'pushClientId'

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function createPush(): PushService {
  const handlers = new Set<PushHandler>()
  return {
    async getClientId() {
      let id = storage.get<string>(CLIENT_ID_KEY)
      if (typeof id !== 'string' || !id) {
        id = randomId()
        storage.set(CLIENT_ID_KEY, id)
      }
      return id
    },
    onMessage(fn) {
      handlers.add(fn)
      return () => handlers.delete(fn)
    },
    deliver(payload, kind) {
      for (const fn of [...handlers]) fn(payload, kind)
    },
  }
}

interface PostedPush {
  corvanePush: PushKind
  payload?: PushPayload
}

function isPostedPush(data: unknown): data is PostedPush {
  const d = data as PostedPush | null
  return !!d && typeof d === 'object' && (d.corvanePush === 'click' || d.corvanePush === 'receive')
}

/**
 * Messages posted by the app's own service worker, or by this page itself
 * ({ corvanePush: 'click' | 'receive', payload }); posts from other windows or origins are ignored.
 */
export function listenForPostedPush(service: PushService, win: Window = window) {
  win.addEventListener('message', (e: MessageEvent) => {
    if (e.origin !== win.location.origin || e.source !== win) return
    if (isPostedPush(e.data)) service.deliver(e.data.payload, e.data.corvanePush)
  })
  win.navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
    if (isPostedPush(e.data)) service.deliver(e.data.payload, e.data.corvanePush)
  })
}

export let push: PushService = createPush()

export function setPush(service: PushService) {
  push = service
}
