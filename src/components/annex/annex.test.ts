import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { annexInfo } from './kind'
import Annex from './annex.vue'
import { setDownloader } from '@/platform/download'

describe('attachment kinds', () => {
  it.each([
    ['/files/photo.JPG', 'image', 'photo.JPG', false],
    ['/files/photo.jpeg', 'image', 'photo.jpeg', false],
    ['/files/scan.JPGE', 'image', 'scan.JPGE', false],
    ['/docs/plan.final.pdf', 'pdf', 'plan.final.pdf', true],
    ['/docs/report.DOCX', 'word', 'report.DOCX', true],
    ['/docs/sheet.xlsx', 'xls', 'sheet.xlsx', true],
    ['/docs/deck.ppt', 'ppt', 'deck.ppt', true],
    ['/docs/archive.zip', 'wenjian', 'archive.zip', false],
    ['/docs/README', 'wenjian', 'README', false],
    // the kind and the name come from the path, never from the query or the fragment
    ['/files/report.html?f=report.pdf', 'wenjian', 'report.html', false],
    ['https://files.example/x.html#plan.pdf', 'wenjian', 'x.html', false],
    ['/files/photo.html?name=photo.png', 'wenjian', 'photo.html', false],
    ['https://files.example/docs/plan.pdf?v=2.zip#page=3', 'pdf', 'plan.pdf', true],
    ['/files/%E5%B7%A5%E8%89%BA%E5%9B%BE.pdf?token=a%2Fb', 'pdf', '工艺图.pdf', true],
    ['/files/bad%E0%A4%A.docx', 'word', 'bad%E0%A4%A.docx', true],
  ])('%s is %s named %s (in-app preview %s)', (address, kind, fileName, preview) => {
    expect(annexInfo(address)).toMatchObject({ kind, fileName, preview })
  })

  it('takes the whole path as the extension when it has no dot', () => {
    expect(annexInfo('/docs/README').extension).toBe('/docs/README')
    expect(annexInfo('/docs/README?x=a.pdf').extension).toBe('/docs/README')
    expect(annexInfo('/docs/plan.final.pdf').extension).toBe('pdf')
  })
})

describe('annex', () => {
  const download = vi.fn()
  const openDocument = vi.fn()
  beforeEach(() => {
    download.mockReset().mockResolvedValue('blob:tmp-1')
    openDocument.mockReset().mockResolvedValue(undefined)
    setDownloader({ download, openDocument })
  })

  it('shows an image as a thumbnail without a glyph', () => {
    const w = mount(Annex, { props: { data: '/files/photo.JPG' } })
    expect(w.find('.kova-image').exists()).toBe(true)
    expect(w.find('.annex__link').exists()).toBe(false)
  })

  it('opens a document kind in the in-app preview and closes it', async () => {
    const w = mount(Annex, { props: { data: 'https://files.example/docs/plan.final.pdf' } })
    expect(w.find('.custom-icon-pdf').attributes('style')).toContain('color: #f29100')
    await w.find('.annex__link').trigger('click')
    expect(w.find('iframe').attributes('src')).toBe('https://files.example/docs/plan.final.pdf')
    expect(download).not.toHaveBeenCalled()
    await w.find('.annex__preview-close').trigger('click')
    expect(w.find('iframe').exists()).toBe(false)
  })

  it.each(['/docs/plan.pdf', '/docs/report.docx', '/docs/sheet.xls', '/docs/deck.pptx'])(
    'frames %s with no origin and no scripts',
    async (data) => {
      const w = mount(Annex, { props: { data } })
      await w.find('.annex__link').trigger('click')
      const sandbox = w.find('iframe').attributes('sandbox')
      expect(sandbox).toBeDefined()
      expect(sandbox).not.toMatch(/allow-same-origin|allow-scripts|allow-top-navigation|allow-popups|allow-forms/)
    },
  )

  it('downloads any other file and opens it in the document viewer', async () => {
    const w = mount(Annex, { props: { data: 'https://files.example/docs/archive.zip' } })
    await w.find('.annex__link').trigger('click')
    await flushPromises()
    expect(download).toHaveBeenCalledWith('https://files.example/docs/archive.zip')
    expect(openDocument).toHaveBeenCalledWith('blob:tmp-1')
  })

  it.each(['javascript:alert(1).pdf', 'javascript:alert(1)//x.zip'])('never frames or fetches a script address: %s', async (data) => {
    const w = mount(Annex, { props: { data } })
    await w.find('.annex__link').trigger('click')
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
    expect(download).not.toHaveBeenCalled()
  })

  it('shows nothing when the download fails', async () => {
    download.mockRejectedValue(new Error('offline'))
    const w = mount(Annex, { props: { data: '/docs/archive.zip' } })
    await w.find('.annex__link').trigger('click')
    await flushPromises()
    expect(openDocument).not.toHaveBeenCalled()
    expect(w.text()).toContain('archive.zip')
  })
})
