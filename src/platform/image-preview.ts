/** Full-screen image preview, replaceable in tests. */
export interface ImagePreviewService {
  preview(images: string[], startPosition?: number): Promise<void>
}

const browserPreview: ImagePreviewService = {
  async preview(images, startPosition = 0) {
    // The preview is loaded on first use, not with the first screen.
    const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
    showImagePreview({ images, startPosition, closeable: true })
  },
}

export let imagePreview: ImagePreviewService = browserPreview

export function setImagePreview(service: ImagePreviewService) {
  imagePreview = service
}
