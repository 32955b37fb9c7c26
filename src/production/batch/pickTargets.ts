/**
 * The records a field's picks were made for, in pick order. A station or staff field sends its id at once
 * and the name 100 ms or 50 ms later; by then the form may show another sheet, so the name goes to the
 * record that was shown when its id came. The queue lives as long as the field: a field that goes away
 * takes its pending names with it.
 */
export function pickTargets<T>() {
  const waiting: T[] = []
  return {
    /** The id of a pick has come for `target`. */
    picked(target: T): T {
      waiting.push(target)
      return target
    },
    /** The name of the oldest pick has come; without a pick on record it is the shown record's. */
    named(shown: T): T {
      return waiting.shift() ?? shown
    },
  }
}
