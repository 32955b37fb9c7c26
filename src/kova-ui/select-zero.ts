/**
 * A number box that holds 0 takes what is typed in its place: its text is selected as it gets the focus,
 * and once more on the next turn, after the tap that focused it has put the caret down.
 */
export function selectZero(input: HTMLInputElement | null | undefined): void {
  if (!input || input.value.trim() === '' || Number(input.value) !== 0) return
  const text = input.value
  input.select()
  setTimeout(() => {
    if (document.activeElement === input && input.value === text) input.select()
  }, 0)
}
