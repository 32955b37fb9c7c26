// Page chunks load lazily: a test's first import of one may take seconds on a cold CI machine, far
// past Vitest's defaults (1 s for vi.waitFor, 5 s for a test).

/** For `vi.waitFor` on a page that comes from a lazily loaded chunk. */
export const CHUNK_WAIT = { timeout: 10_000 }

/** For a `describe` whose tests load page chunks. */
export const CHUNK_TEST = { timeout: 20_000 }
