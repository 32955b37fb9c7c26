/*
 * Checks when the update check runs its two halves, the cloud function and the upgrade service,
 * and which replies end in a toast. Fakes for both are installed before each test, and `flush`
 * lets the promise chain finish before anything is asserted. The last block uses the real page
 * stack to check that the upgrade page is not stacked twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not be
 * initialised yet when the factory reads it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast }))

import { getAppUp } from './appUp'
import { useSystemStore } from '@/store'
import { setCloud } from '@/platform/cloud'
import { setRuntime } from '@/platform/runtime'
import { openUpgradeDialog, setUpgrade, upgradeDialogClosed } from '@/platform/upgrade'
import { relaunch, stackState, UPGRADE_ROUTE } from '@/framework'
import { resetStack } from '@/framework/stack'

const check = vi.fn()
const callFunction = vi.fn()

beforeEach(() => {
  // A fresh store keeps the test-build version set by one test from silencing the check in the
  // next.
  setActivePinia(createPinia())
  toast.mockReset()
  check.mockReset()
  callFunction.mockReset()
  setUpgrade({ check, apply: vi.fn() })
  setCloud({ callFunction })
  setRuntime({ appid: 'corvane', appVersion: '1.4.8', getWgtVersion: () => Promise.resolve('1.4.8-b7'), openUrl: () => true })
})

/**
 * A zero timer fires after the queued promise callbacks, so with these fakes the version lookup,
 * the cloud call and its toast or catch have all run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('appUp', () => {
  it.each([false, true])('does nothing on a test build (manual %s)', async (manual) => {
    useSystemStore().version = 'v1.4.8测试'
    getAppUp().appUp(manual)
    await flush()
    expect(check).not.toHaveBeenCalled()
    expect(callFunction).not.toHaveBeenCalled()
  })

  it('runs only the upgrade service when not manual', async () => {
    getAppUp().appUp()
    await flush()
    expect(check).toHaveBeenCalledTimes(1)
    expect(callFunction).not.toHaveBeenCalled()
  })

  // Codes of 0 or below toast the message; 101 is positive, so its message is left unshown
  // although the upgrade service is still asked.
  it.each([
    [0, '当前已是最新版本', true],
    [-1, '检查失败', true],
    [101, '发现新版本', false],
  ])('manual check with result code %s toasts: %s', async (code, message, toasts) => {
    callFunction.mockResolvedValue({ result: { code, message } })
    getAppUp().appUp(true)
    await flush()
    expect(callFunction).toHaveBeenCalledWith('check-version', { appid: 'corvane', appVersion: '1.4.8', wgtVersion: '1.4.8-b7' })
    expect(check).toHaveBeenCalledTimes(1)
    if (toasts) expect(toast).toHaveBeenCalledWith({ message, duration: 2000 })
    else expect(toast).not.toHaveBeenCalled()
  })

  it('shows nothing when the cloud function fails', async () => {
    callFunction.mockRejectedValue(new Error('offline'))
    getAppUp().appUp(true)
    await flush()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('upgrade dialog', () => {
  it('opens once however often the check finds an update', () => {
    resetStack()
    relaunch('/pages/index/index')
    expect(openUpgradeDialog()).toBe(true)
    expect(openUpgradeDialog()).toBe(false)
    expect(stackState.stack.map((e) => e.ctx.route.path)).toEqual(['/pages/index/index', UPGRADE_ROUTE])
    upgradeDialogClosed()
  })
})
