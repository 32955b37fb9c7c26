import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

const toast = vi.hoisted(() => vi.fn())
const uploadImage = vi.hoisted(() => vi.fn())
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: toast }))
vi.mock('@/api/common', () => ({ uploadImage }))

import PhotoUpload from './photo-upload.vue'
import { TransportError } from '@/api/request'
import { PhotoError, setPhoto, type PhotoService } from '@/platform/photo'

const taken = new File([new Uint8Array(4_000_000)], 'IMG_0001.HEIC', { type: 'image/heic' })
const small = new Blob([new Uint8Array(300_000)], { type: 'image/jpeg' })

let service: { pick: ReturnType<typeof vi.fn<PhotoService['pick']>>; shrink: ReturnType<typeof vi.fn<PhotoService['shrink']>> }
let w: VueWrapper

beforeEach(() => {
  toast.mockReset()
  uploadImage.mockReset()
  service = { pick: vi.fn<PhotoService['pick']>().mockResolvedValue(taken), shrink: vi.fn<PhotoService['shrink']>().mockResolvedValue(small) }
  setPhoto(service)
})

afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

/** A deferred upload: the test reports progress and ends it. */
function pendingUpload() {
  let progress!: (f: number) => void
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  uploadImage.mockImplementation((_blob: Blob, onProgress: (f: number) => void) => {
    progress = onProgress
    return new Promise((res, rej) => {
      resolve = res
      reject = rej
    })
  })
  return { progress: (f: number) => progress(f), resolve: (v: unknown) => resolve(v), reject: (e: unknown) => reject(e) }
}

async function choose(source: '拍照' | '从相册选择') {
  await w.get('button[aria-label="拍照或选择照片"]').trigger('click')
  await nextTick()
  const item = [...document.body.querySelectorAll('.van-action-sheet__item')].find((el) => el.textContent?.includes(source)) as HTMLElement
  item.click()
  await flushPromises()
}

describe('photo-upload', () => {
  it('takes a photo, uploads its small copy with progress, and hands back the stored address', async () => {
    const upload = pendingUpload()
    w = mount(PhotoUpload)
    await choose('拍照')
    expect(service.pick).toHaveBeenCalledExactlyOnceWith('camera')
    expect(service.shrink).toHaveBeenCalledExactlyOnceWith(taken)
    expect(uploadImage.mock.calls[0]![0]).toBe(small)
    expect(w.emitted('uploading')).toEqual([[true]])

    upload.progress(0.42)
    await nextTick()
    expect(w.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('42')
    expect(w.text()).toContain('42%')

    upload.resolve({ code: 200, data: { url: '/upload/p.jpg', fileName: 'p.jpg' } })
    await flushPromises()
    expect(w.emitted('change')).toEqual([['/upload/p.jpg']])
    expect(w.emitted('uploading')).toEqual([[true], [false]])
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('chooses from the album, and does nothing when the user gives no photo', async () => {
    service.pick.mockResolvedValue(undefined)
    w = mount(PhotoUpload)
    await choose('从相册选择')
    expect(service.pick).toHaveBeenCalledExactlyOnceWith('album')
    expect(service.shrink).not.toHaveBeenCalled()
    expect(w.emitted('uploading')).toBeUndefined()
  })

  it.each([
    {
      name: 'a photo that cannot be read is never sent',
      setup: () => service.shrink.mockRejectedValue(new PhotoError('无法读取这张照片，请换一张')),
      shown: '无法读取这张照片，请换一张',
      sent: false,
    },
    {
      name: 'a refused upload leaves its message to the request',
      setup: () => uploadImage.mockRejectedValue({ code: 500, msg: '只能上传 JPG、PNG 或 WebP 格式的图片' }),
      shown: undefined,
      sent: true,
    },
    {
      name: 'no network says so',
      setup: () => uploadImage.mockRejectedValue(new TransportError('uploadFile:fail network', '网络异常，请检查网络连接')),
      shown: '照片上传失败，网络异常，请检查网络连接',
      sent: true,
    },
    {
      name: 'a reply without an address is no upload',
      setup: () => uploadImage.mockResolvedValue({ code: 200, data: {} }),
      shown: '照片上传失败，请重试',
      sent: true,
    },
  ])('$name, and hands back nothing', async ({ setup, shown, sent }) => {
    setup()
    w = mount(PhotoUpload)
    await choose('拍照')
    expect(uploadImage).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (shown) expect(toast).toHaveBeenCalledExactlyOnceWith(shown)
    else expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('uploading')).toEqual([[true], [false]])
    expect(w.find('button[aria-label="拍照或选择照片"]').exists()).toBe(true)
  })

  it('shows a stored photo, and its remove mark hands back empty text', async () => {
    w = mount(PhotoUpload, { props: { value: '/upload/p.jpg' } })
    expect(w.get('img').attributes('src')).toBe('/api/image/upload/p.jpg')
    expect(w.find('button[aria-label="拍照或选择照片"]').exists()).toBe(false)
    await w.get('button[aria-label="删除照片"]').trigger('click')
    expect(w.emitted('change')).toEqual([['']])
  })
})
