import mitt, { type Handler } from 'mitt'

/* eslint-disable @typescript-eslint/no-explicit-any */
// Payloads differ per event name and are checked where they are read.
type AnyHandler = (payload?: any) => void
/* eslint-enable @typescript-eslint/no-explicit-any */

const emitter = mitt<Record<string, unknown>>()

/** Subscribes `fn` to `name`; returns a function that removes exactly this listener. */
export function on(name: string, fn: AnyHandler): () => void {
  emitter.on(name, fn as Handler<unknown>)
  return () => off(name, fn)
}

/** Removes the given listener only; other listeners of the same name keep theirs. */
export function off(name: string, fn: AnyHandler): void {
  emitter.off(name, fn as Handler<unknown>)
}

export function emit(name: string, payload?: unknown): void {
  emitter.emit(name, payload)
}

/** Listeners currently subscribed to `name` (for tests and diagnostics). */
export function listenerCount(name: string): number {
  return emitter.all.get(name)?.length ?? 0
}

export const bus = { on, off, emit, listenerCount }
