import { computed, ref, type Ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { onLoad, readQueryRecord } from '@/framework'
import { MALFORMED_QUERY_RECORD } from '@/framework/query-record'
import { pickerPageMixin } from '@/mixins/pickerPageMixin'
import { isLineList } from './taskForm'

/**
 * One line editor: its own copy of the step's lines from the query (`list`, `current`), the line in
 * front, and "确 定", which hands the whole copy back to the step that opened the editor only (its
 * answer key) and goes back on the next turn. Any other way back hands nothing back.
 */
export function useLineEditor<T extends object>(event: string) {
  const { publishThenBack, leaveWithoutAnswer } = pickerPageMixin()
  const lines = ref([]) as Ref<T[]>
  const current = ref(0)
  /** The line in front; its fields write straight into the copy. */
  const line = computed<T | undefined>(() => lines.value[current.value])
  const cards = computed<readonly object[]>(() => lines.value)

  onLoad((query) => {
    const list = readQueryRecord<T[]>(query.list, { check: (value): value is T[] => isLineList<T>(value) && value.length > 0 })
    if (!list) {
      // a missing list is as bad as a malformed one: there is nothing to edit
      if (!query.list) showToast(MALFORMED_QUERY_RECORD)
      leaveWithoutAnswer(true)
      return
    }
    lines.value = list
    const at = Number(query.current)
    current.value = Number.isInteger(at) && at >= 0 && at < list.length ? at : 0
  })

  function swipe(index: number) {
    current.value = index
  }

  function confirm() {
    if (!lines.value.length) return
    publishThenBack(event, JSON.parse(JSON.stringify(lines.value)))
  }

  return { lines, current, line, cards, swipe, confirm }
}
