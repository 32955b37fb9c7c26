/*
 * Covers the address rules as a pure function and then the mounted image. The function tests hand
 * in base and CDN host themselves, so they do not depend on the settings. The component tests
 * replace the preview with a mock and watch which address reaches it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { imageAddresses } from './address'
import KovaImage from './kova-image.vue'
import { setImagePreview } from '@/platform/image-preview'
import { applySettings } from '@/settings'

const BASE = 'https://files.plant.example/api'
const CDN = 'oss.plant-cdn.example'

describe('image addresses', () => {
  // Columns are case name, input, thumbnail and preview address. The row that meets both rules
  // pins their order: "image" is tested before the CDN host, so it ends in /mini and gets no
  // resize query.
  it.each([
    ['empty', '', '', ''],
    ['relative', '/upload/a.png', `${BASE}/upload/a.png`, `${BASE}/upload/a.png`],
    ['relative containing "image"', '/profile/image/2024/a.png', `${BASE}/profile/image/2024/a.png/mini`, `${BASE}/profile/image/2024/a.png`],
    ['absolute containing "image"', 'https://x.example/image/7', 'https://x.example/image/7/mini', 'https://x.example/image/7'],
    ['on the CDN host', `https://${CDN}/m/1.jpg`, `https://${CDN}/m/1.jpg?x-oss-process=image/resize,h_50,m_lfit`, `https://${CDN}/m/1.jpg`],
    ['on the CDN host and containing "image"', `https://${CDN}/image/1.jpg`, `https://${CDN}/image/1.jpg/mini`, `https://${CDN}/image/1.jpg`],
    ['absolute elsewhere', 'https://x.example/a.png', 'https://x.example/a.png', 'https://x.example/a.png'],
    ['"Image" in other letter case', '/up/Image.png', `${BASE}/up/Image.png`, `${BASE}/up/Image.png`],
  ])('%s', (_name, url, thumb, full) => {
    expect(imageAddresses(url, BASE, CDN)).toEqual({ thumb, full })
  })

  it('an empty CDN host setting matches no address', () => {
    // Every string includes the empty string, so without the check for an empty host this address
    // would get the resize query.
    expect(imageAddresses('https://x.example/a.png', BASE, '')).toEqual({ thumb: 'https://x.example/a.png', full: 'https://x.example/a.png' })
  })
})

describe('kova-image', () => {
  it('shows the placeholder at its height without an address and previews nothing on a tap', async () => {
    const preview = vi.fn().mockResolvedValue(undefined)
    setImagePreview({ preview })
    const w = mount(KovaImage, { props: { Height: '80rpx' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.kova-image__placeholder').attributes('style')).toContain('height: calc(80 * var(--rpx))')
    // The tap lands on the component's root, which is there even while the placeholder is shown.
    await w.trigger('click')
    expect(preview).not.toHaveBeenCalled()
  })

  it('previews the full address on a tap, keeps the tap from the card below, and gives way to the placeholder when cleared', async () => {
    // This base contains "image" on purpose. The thumbnail still gets no /mini, because the rule
    // looks at "/upload/a.png" and not at the joined address.
    applySettings({ imageBaseUrl: '/api/image', imageCdnHost: '' })
    const preview = vi.fn().mockResolvedValue(undefined)
    setImagePreview({ preview })
    const card = vi.fn()
    // The surrounding div stands for a clickable card: its handler would run if the tap bubbled
    // out of the image. The url passes through Host, so setProps on Host changes the image's
    // address.
    const Host = defineComponent({ props: { url: { type: String, default: '' } }, setup: (props) => () => h('div', { onClick: card }, [h(KovaImage, { url: props.url })]) })
    const w = mount(Host, { props: { url: '/upload/a.png' } })
    expect(w.find('img').attributes('src')).toBe('/api/image/upload/a.png')
    await w.find('.kova-image').trigger('click')
    expect(preview).toHaveBeenCalledWith(['/api/image/upload/a.png'])
    expect(card).not.toHaveBeenCalled()
    await w.setProps({ url: '' })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.kova-image__placeholder').exists()).toBe(true)
  })
})
