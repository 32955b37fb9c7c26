/*
 * Checks how an attachment address is classified and what a tap on the mounted component then does
 * with it. The first group calls `annexInfo` directly; the second mounts `Annex` with the
 * downloader and the PDF reader replaced by fakes, so no real file is read. Both fakes are
 * installed through setters, not props: the downloader is renewed before each test, while a test
 * that concerns the reader installs its own before mounting. Each tap is followed by
 * `flushPromises`, because opening and downloading finish asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { annexInfo } from './kind'
import Annex from './annex.vue'
import { setDownloader } from '@/platform/download'
import { setPdfService, type PdfDocument } from '@/platform/pdf'

describe('attachment kinds', () => {
  it.each([
    ['/files/photo.JPG', 'image', 'photo.JPG', 'thumbnail'],
    ['/files/photo.jpeg', 'image', 'photo.jpeg', 'thumbnail'],
    ['/files/scan.JPGE', 'image', 'scan.JPGE', 'thumbnail'],
    ['/docs/plan.final.pdf', 'pdf', 'plan.final.pdf', 'preview'],
    ['/docs/report.DOCX', 'word', 'report.DOCX', 'office'],
    ['/docs/sheet.xlsx', 'xls', 'sheet.xlsx', 'office'],
    ['/docs/deck.ppt', 'ppt', 'deck.ppt', 'office'],
    ['/docs/archive.zip', 'wenjian', 'archive.zip', 'download'],
    ['/docs/README', 'wenjian', 'README', 'download'],
    // the kind and the name come from the path, never from the query or the fragment
    ['/files/report.html?f=report.pdf', 'wenjian', 'report.html', 'download'],
    ['https://files.example/x.html#plan.pdf', 'wenjian', 'x.html', 'download'],
    ['/files/photo.html?name=photo.png', 'wenjian', 'photo.html', 'download'],
    ['https://files.example/docs/plan.pdf?v=2.zip#page=3', 'pdf', 'plan.pdf', 'preview'],
    ['/files/%E5%B7%A5%E8%89%BA%E5%9B%BE.pdf?token=a%2Fb', 'pdf', '工艺图.pdf', 'preview'],
    ['/files/bad%E0%A4%A.docx', 'word', 'bad%E0%A4%A.docx', 'office'],
  ])('%s is %s named %s (%s)', (address, kind, fileName, opens) => {
    // The last column becomes two flags: "preview" expects `preview` alone and "office" expects
    // `office` alone. "thumbnail" and "download" both expect two false flags, so only `kind`
    // separates those rows.
    expect(annexInfo(address)).toMatchObject({ kind, fileName, preview: opens === 'preview', office: opens === 'office' })
  })

  it('takes the whole path as the extension when it has no dot', () => {
    // With no dot, `lastIndexOf` gives -1 and the slice starts at 0, which yields the whole path.
    // The query is cut off first, so the dot in "?x=a.pdf" does not count.
    expect(annexInfo('/docs/README').extension).toBe('/docs/README')
    expect(annexInfo('/docs/README?x=a.pdf').extension).toBe('/docs/README')
    expect(annexInfo('/docs/plan.final.pdf').extension).toBe('pdf')
  })
})

/** A reader that opens every file as a PDF of the given pages, or fails. */
function fakeReader(pages: number | Error) {
  // Being async, the throw reaches the component as a rejected promise, the way a failed read
  // would.
  const open = vi.fn(async (): Promise<PdfDocument> => {
    if (pages instanceof Error) throw pages
    return {
      pageCount: pages,
      // Any ratio would do, since these tests count canvases and never measure them.
      pageRatio: async () => 1.4,
      draw: () => ({ done: Promise.resolve(), cancel: () => undefined }),
      close: () => undefined,
    }
  })
  // Replaces the reader for whatever is mounted afterwards, hence the call before `mount` in each
  // test.
  setPdfService({ open })
  return open
}

describe('annex', () => {
  const download = vi.fn()
  const openDocument = vi.fn()
  beforeEach(() => {
    // The reset drops recorded calls and also any earlier behaviour, such as the rejection set by
    // the failing-download test. The resolved address is a marker: finding it in `openDocument`
    // proves that the download's result was passed on, not the original address.
    download.mockReset().mockResolvedValue('blob:tmp-1')
    openDocument.mockReset().mockResolvedValue(undefined)
    setDownloader({ download, openDocument })
  })

  it('shows an image as a thumbnail without a glyph', () => {
    const w = mount(Annex, { props: { data: '/files/photo.JPG' } })
    expect(w.find('.kova-image').exists()).toBe(true)
    expect(w.find('.annex__link').exists()).toBe(false)
  })

  it('opens a PDF in the in-app preview with its page count, and closes it', async () => {
    const open = fakeReader(3)
    const w = mount(Annex, { props: { data: 'https://files.example/docs/plan.final.pdf' } })
    expect(w.find('.custom-icon-pdf').attributes('style')).toContain('color: #f29100')
    await w.find('.annex__link').trigger('click')
    await flushPromises()
    // The signal only has to be present here; the tests of the page view check that it is aborted.
    expect(open).toHaveBeenCalledWith('https://files.example/docs/plan.final.pdf', expect.any(AbortSignal))
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('plan.final.pdf')
    expect(w.find('.annex__preview-count').text()).toBe('共 3 页')
    expect(w.findAll('canvas')).toHaveLength(3)
    // The pages must be drawn on canvases, one for each of the three, and not left to a browser
    // frame.
    expect(w.find('iframe').exists()).toBe(false)
    expect(download).not.toHaveBeenCalled()
    await w.find('.annex__preview-close').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('says a file it cannot read is not shown, and hands it to the browser on a tap', async () => {
    fakeReader(new Error('Invalid PDF structure'))
    const w = mount(Annex, { props: { data: '/files/inspection-report.pdf' } })
    await w.find('.annex__link').trigger('click')
    await flushPromises()
    expect(w.find('.pdf-pages').text()).toContain('无法预览此文件')
    // The count is known only once a document has opened, so a failed read must leave it out.
    expect(w.find('.annex__preview-count').exists()).toBe(false)
    // The failed preview does not download by itself; this second tap starts the same download and
    // open steps that other files take.
    await w.find('.pdf-pages__download').trigger('click')
    await flushPromises()
    expect(download).toHaveBeenCalledWith('/files/inspection-report.pdf')
    expect(openDocument).toHaveBeenCalledWith('blob:tmp-1')
  })

  it.each([
    ['an office document, with the line that the phone opens it', 'https://files.example/docs/report.docx', true],
    ['any other file', 'https://files.example/docs/archive.zip', false],
  ])('downloads %s in the document viewer', async (_, data, note) => {
    // This reader would succeed if asked, so the later check that it was not called shows that the
    // file's kind, not a failed read, led to the download.
    const open = fakeReader(1)
    const w = mount(Annex, { props: { data } })
    expect(w.find('.annex__note').exists()).toBe(note)
    if (note) expect(w.find('.annex__note').text()).toBe('下载后在手机自带的查看器中打开')
    await w.find('.annex__link').trigger('click')
    await flushPromises()
    expect(download).toHaveBeenCalledWith(data)
    expect(openDocument).toHaveBeenCalledWith('blob:tmp-1')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  // By their endings these addresses count as "pdf" or "wenjian", so they cover both the preview
  // and the download route. The scheme therefore has to stop them whatever the kind says.
  it.each(['javascript:alert(1).pdf', 'javascript:alert(1)//x.zip', 'data:application/pdf;base64,JVBERi0=.pdf'])(
    'never reads or hands on a script or data address: %s',
    async (data) => {
      const open = fakeReader(1)
      const w = mount(Annex, { props: { data } })
      await w.find('.annex__link').trigger('click')
      await flushPromises()
      expect(w.find('[role="dialog"]').exists()).toBe(false)
      expect(open).not.toHaveBeenCalled()
      expect(download).not.toHaveBeenCalled()
    },
  )

  it('shows nothing when the download fails', async () => {
    // Overrides the success set in `beforeEach` for this test alone. The file name must still be
    // shown afterwards, so a failure leaves the link in place.
    download.mockRejectedValue(new Error('offline'))
    const w = mount(Annex, { props: { data: '/docs/archive.zip' } })
    await w.find('.annex__link').trigger('click')
    await flushPromises()
    expect(openDocument).not.toHaveBeenCalled()
    expect(w.text()).toContain('archive.zip')
  })
})
