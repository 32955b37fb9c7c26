/** An opened layer hides by itself after this long, so a lost reply never leaves the page covered. */
export const SELF_HIDE_MS = 6000
