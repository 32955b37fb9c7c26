/*
 * Mounts the camera view with a fake camera and a fake decoder, and checks which outcome it emits
 * and whether it releases the camera. `decoded.text` is what the decoder reads from a frame; a
 * test changes it and advances the fake clock so that the view looks again. `stopped` counts the
 * stopped camera tracks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ScanView from './ScanView.vue'

/**
 * vi.mock is moved above the imports, so the state its factory refers to has to be hoisted as
 * well.
 */
const decoded = vi.hoisted(() => ({ text: undefined as string | undefined }))
vi.mock('./decoder', () => ({
  loadDecoder: async () => ({ detect: async () => decoded.text }),
}))

let stopped: number
let getUserMedia: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.useFakeTimers()
  decoded.text = undefined
  stopped = 0
  const track = { stop: () => void (stopped += 1) }
  getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }) as unknown as MediaStream)
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  // The stream is a plain object, which a real srcObject setter would reject.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // 4 is HAVE_ENOUGH_DATA: the video counts as having frames to read.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
})

afterEach(() => vi.useRealTimers())

async function start() {
  const wrapper = mount(ScanView, { attachTo: document.body })
  // Lets the pending promises, such as the camera request, settle before the test goes on.
  await flushPromises()
  return wrapper
}

describe('camera view', () => {
  it('asks for the rear camera and hands back the first code it reads, then releases the camera', async () => {
    const wrapper = await start()
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('done')).toBeUndefined()
    decoded.text = '{"type":"report"}'
    await vi.advanceTimersByTimeAsync(150)
    expect(wrapper.emitted('done')).toEqual([[{ result: '{"type":"report"}' }]])
    expect(stopped).toBe(1)
    wrapper.unmount()
  })

  it('a tap on "取消" is a cancelled scan', async () => {
    const wrapper = await start()
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('done')).toEqual([[{ cancelled: true }]])
    expect(stopped).toBe(1)
    // A code that becomes readable after the cancel must not produce a second outcome.
    decoded.text = 'late'
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('done')).toHaveLength(1)
    wrapper.unmount()
  })

  it('a refused camera is a cancelled scan', async () => {
    // Set before mounting, because the view asks for the camera while it starts.
    getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    const wrapper = await start()
    expect(wrapper.emitted('done')).toEqual([[{ cancelled: true }]])
    wrapper.unmount()
  })
})
