type Fn = () => void
const shows = new Set<Fn>()
const hides = new Set<Fn>()
let listening = false

function listen() {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('visibilitychange', () => {
    for (const fn of document.visibilityState === 'visible' ? shows : hides) fn()
  })
}

/** The app comes to the foreground (the browser tab becomes visible). Returns the removal. */
export function onAppShow(fn: Fn): Fn {
  listen()
  shows.add(fn)
  return () => shows.delete(fn)
}

export function onAppHide(fn: Fn): Fn {
  listen()
  hides.add(fn)
  return () => hides.delete(fn)
}
