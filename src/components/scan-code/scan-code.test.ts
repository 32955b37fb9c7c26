import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { open } from '@/framework'
import { resetLoginRedirect } from '@/api/request'
import { setScanner, type ScanOutcome } from '@/platform/scanner'
import { memoryStorage, setStorage } from '@/platform/storage'
import { applySettings } from '@/settings'
import { CHUNK_WAIT } from '@/test-support/timeouts'
import ScanCode from '.'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>()
  const text = (o: string | { message?: unknown }) => (typeof o === 'string' ? o : String(o.message ?? ''))
  return {
    ...vant,
    showToast: (o: string | { message?: unknown; icon?: string }) => void toasts.push(`warn:${text(o)}`),
    showSuccessToast: (o: string | { message?: unknown }) => void toasts.push(`success:${text(o)}`),
    showFailToast: (o: string | { message?: unknown }) => void toasts.push(`fail:${text(o)}`),
  }
})
vi.mock('@/framework', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/framework')>()), open: vi.fn(() => true) }))

let sent: string[] = []
let scanStatus: unknown = 1
let wrapper: VueWrapper | undefined

beforeEach(() => {
  applySettings({})
  setActivePinia(createPinia())
  toasts.length = 0
  sent = []
  scanStatus = 1
  vi.mocked(open).mockClear()
  resetLoginRedirect()
  vi.stubGlobal('fetch', async (url: string) => {
    sent.push(String(url).replace(/^\/api/, ''))
    return new Response(JSON.stringify({ code: 200, data: scanStatus === undefined ? undefined : { status: scanStatus } }))
  })
})

afterEach(() => {
  wrapper?.unmount()
  vi.unstubAllGlobals()
})

async function scanWith(outcome: ScanOutcome, stored: Record<string, unknown>) {
  setStorage(memoryStorage(stored))
  setScanner({ scan: async () => outcome })
  wrapper = mount(ScanCode, { attachTo: document.body, global: { plugins: [createPinia()] } })
  await wrapper.find('[role="button"]').trigger('click')
  await flushPromises()
}

const dialog = () => document.body.querySelector<HTMLElement>('.kova-model')

/** The question is loaded with the first sign-in code. */
async function question() {
  await vi.waitFor(() => expect(dialog()?.textContent).toContain('询 问'), CHUNK_WAIT)
}
const dialogButton = (label: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.kova-model button')].find((b) => b.textContent === label)!

async function confirm() {
  dialogButton('确 认').click()
  await flushPromises()
}

const SIGNED_IN = { token: 'tk', region: '7' }
const json = (v: unknown) => JSON.stringify(v)

describe('scan button outcomes', () => {
  it.each([
    { name: 'own report', text: json({ region: '7', type: 'report', id: '42' }), opens: '/pages/planTask/deptProcess/index?id=42' },
    {
      name: 'own deviceOrder',
      text: json({ region: '7', type: 'deviceOrder', deviceId: 3, deviceNo: 'A 01&2' }),
      opens: '/pages/planTask/stationFigure/deviceOrder/index?deviceId=3&deviceNo=A%2001%262',
    },
    { name: 'region 7 as a number against "7"', text: json({ region: 7, type: 'report', id: 5 }), opens: '/pages/planTask/deptProcess/index?id=5' },
    { name: 'own login code', text: json({ region: '7', type: 'login', loginType: 'web', code: 'c1' }), toast: 'warn:无法识别二维码' },
    { name: 'own code of an unknown type', text: json({ region: '7', type: 'other' }), toast: 'warn:无法识别二维码' },
    { name: 'own report without an id', text: json({ region: '7', type: 'report' }), toast: 'warn:无法识别二维码' },
    { name: 'report without a region', text: json({ type: 'report', id: '42' }), toast: 'fail:不属于该账号' },
    { name: "another tenant's report", text: json({ region: '8', type: 'deviceOrder', deviceId: 1 }), toast: 'fail:不属于该账号' },
    { name: 'text that is not JSON', text: 'hello{', toast: 'warn:无法识别二维码' },
    { name: 'null', text: 'null', toast: 'warn:无法识别二维码' },
    { name: 'JSON digits of a bar code', text: '6901234567892', toast: 'fail:不属于该账号' },
    { name: 'a quoted text', text: '"report"', toast: 'fail:不属于该账号' },
    { name: 'an array', text: json([{ region: '7', type: 'report', id: 1 }]), toast: 'fail:不属于该账号' },
    { name: 'a login code without its code', text: json({ region: '8', type: 'login', loginType: 'web' }), toast: 'warn:无法识别二维码' },
  ])('$name', async ({ text, opens, toast }) => {
    await scanWith({ result: text }, SIGNED_IN)
    expect(vi.mocked(open).mock.calls.map((c) => c[0])).toEqual(opens ? [opens] : [])
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(sent).toEqual([])
    expect(dialog()?.style.display ?? 'none').toBe('none')
  })

  it.each([
    { name: 'no stored region, a report with a region', stored: {}, text: json({ region: '7', type: 'report', id: '1' }) },
    { name: 'no stored region, a report with an empty region', stored: {}, text: json({ region: '', type: 'report', id: '1' }) },
  ])('$name: not this account', async ({ stored, text }) => {
    await scanWith({ result: text }, stored)
    expect(open).not.toHaveBeenCalled()
    expect(toasts).toEqual(['fail:不属于该账号'])
  })

  it('no stored region: a login code still goes to the question, then to the server', async () => {
    await scanWith({ result: json({ region: '7', type: 'login', loginType: 'web', code: 'c' }) }, {})
    await question()
    expect(toasts).toEqual([])
  })

  it('a cancelled scan does nothing', async () => {
    await scanWith({ cancelled: true }, SIGNED_IN)
    expect(toasts).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    { status: 1, toast: 'success:登录成功' },
    { status: '2', toast: 'warn:二维码已过期' },
    { status: 3, toast: undefined },
    { status: undefined, toast: undefined },
  ])('another region login asks first, then status $status shows $toast', async ({ status, toast }) => {
    scanStatus = status
    await scanWith({ result: json({ region: '8', type: 'login', loginType: 'web', code: 'a&b' }) }, SIGNED_IN)
    await question()
    expect(sent).toEqual([])
    await confirm()
    expect(sent).toEqual(['/user/scanLogin?loginType=web&code=a%26b'])
    expect(toasts).toEqual(toast ? [toast] : [])
  })

  it('"取 消" on the question sends nothing', async () => {
    await scanWith({ result: json({ type: 'login', loginType: 'web', code: 'c' }) }, SIGNED_IN)
    await question()
    dialogButton('取 消').click()
    await flushPromises()
    await confirm()
    expect(sent).toEqual([])
    expect(toasts).toEqual([])
  })
})
