import { entryPageShown } from './stack'

/** How long after the entry page the first screen is taken to be complete (a new user's sign-in page included). */
const FIRST_SCREEN_SETTLE = 2000
/** The longest a load then waits for an idle moment. */
const IDLE_TIMEOUT = 3000

/**
 * An idle moment once the first screen is up: the entry page drawn, and for a new user the sign-in page
 * that replaces it 1000 ms after the first calls. What waits for it does not compete with either.
 */
export function afterFirstScreen(): Promise<void> {
  return entryPageShown
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_SETTLE)))
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT })
          else resolve()
        }),
    )
}
