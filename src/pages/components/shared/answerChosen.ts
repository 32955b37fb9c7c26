import type { Ref } from 'vue'

/**
 * 确定 of a picker that looks its row up among the loaded ones at the tap: `answer` with that row,
 * or `none` when it is not loaded (a preset outside the pages so far, or a tap before a new search).
 */
export function answerChosen<Row>(
  picker: { selectStatus: Ref<boolean>; findChosen: () => Row | undefined },
  answer: (row: Row) => void,
  none: () => void,
) {
  if (!picker.selectStatus.value) return
  const row = picker.findChosen()
  if (row) answer(row)
  else none()
}
