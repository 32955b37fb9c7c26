import { ref } from 'vue'
import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { buildUrl, open } from '@/framework'
import { ANSWER_KEY, usePickerAnswer } from '@/mixins/pickerPageMixin'
import { isLineList } from './taskForm'

export interface LineStepOptions<T> {
  /** The bus event its editor answers with. */
  event: string
  /** The editor's route. */
  editor: string
  lines: () => T[]
  nameOf: (line: T) => string
  /** The step's lines changed (a line deleted, or the editor's answer). */
  update: (lines: T[]) => void
  /** What the step makes of the editor's lines before it takes them. */
  fromEditor?: (lines: T[]) => T[]
}

/**
 * What steps 2 and 3 share: a card opens the line editor on its line, and only this step instance hears
 * that editor's answer (a fresh answer key per opening); the delete icon asks before it removes the line.
 */
export function useLineStep<T>(options: LineStepOptions<T>) {
  const { answerKey } = usePickerAnswer<unknown>(options.event, (payload) => {
    if (isLineList<T>(payload)) options.update(options.fromEditor ? options.fromEditor(payload) : payload)
  })

  function openEditor(index: number) {
    open(buildUrl(options.editor, { current: index, list: options.lines(), [ANSWER_KEY]: answerKey() }))
  }

  const deleteShow = ref(false)
  const deleteText = ref('')
  let deleting = -1

  function askDelete(index: number) {
    const line = options.lines()[index]
    if (!line) return
    deleting = index
    deleteText.value = `确定要删除 ${options.nameOf(line)} 吗?`
    deleteShow.value = true
  }

  function confirmDelete() {
    const lines = options.lines()
    deleteShow.value = false
    if (deleting < 0 || deleting >= lines.length) return
    options.update(lines.filter((_, i) => i !== deleting))
    deleting = -1
    showSuccessToast('删除成功')
  }

  return { openEditor, deleteShow, deleteText, askDelete, confirmDelete }
}
