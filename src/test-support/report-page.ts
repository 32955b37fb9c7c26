// What the tests of the report pages look at and tap, on the page on top of the harness's stack.
import { settle, topSection, type Harness } from './picker-harness'

export function reportPageKit(harness: () => Harness, reportPath: string) {
  const page = () => topSection(harness().wrapper)
  /** A form row by its label. */
  const row = (label: string) => page().find(`[role="group"][aria-label="${label}"]`)
  const bottomButtons = () => page().findAll('.kova-bottom-btn button').map((b) => b.text())
  const bottom = (text: string) => page().findAll('.kova-bottom-btn button').find((b) => b.text() === text)!
  const popup = () => page().find('[role="alertdialog"]')
  const loading = () => page().find('.kova-loading')

  return {
    page,
    row,
    bottomButtons,
    bottom,
    /** The result popup's text while it shows, else empty. */
    popupText: () => (popup().exists() && popup().isVisible() ? popup().text() : ''),
    /** The loading layer lies over the page. */
    covered: () => loading().exists() && loading().isVisible(),
    /** The reports the page posted, in order. */
    sentReports: () => harness().sent.filter((r) => r.method === 'POST' && r.path === reportPath),
    lastBody: () => harness().sent.filter((r) => r.method === 'POST' && r.path === reportPath).at(-1)!.body as Record<string, unknown>,
    countIn: (label: string) => (row(label).find('input').element as HTMLInputElement).value,
    async tap(text: string) {
      const target = page().findAll('button').find((b) => b.text() === text)
      if (!target) throw new Error(`no button ${text}`)
      await target.trigger('click')
      await settle()
    },
    async enter(label: string, value: string) {
      await row(label).find('input').setValue(value)
      await settle()
    },
    /** Opens "实际用时" and types the hours. */
    async enterHours(value: string) {
      await row('实际用时').find('[role="button"]').trigger('click')
      await settle()
      await row('实际用时').find('input').setValue(value)
      await settle()
    },
  }
}
