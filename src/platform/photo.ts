/** Taking or choosing a photo and making it small enough to upload, replaceable in tests. */
export interface PhotoService {
  /** Lets the user take a photo with the camera or choose one; undefined when the user gave none. */
  pick(source: PhotoSource): Promise<File | undefined>
  /** The photo as a JPEG of at most `MAX_SIDE` pixels a side; rejects with a `PhotoError` when it cannot be read. */
  shrink(photo: Blob): Promise<Blob>
}

export type PhotoSource = 'camera' | 'album'

/** A photo that could not be read or re-encoded; `msg` is for the user. */
export class PhotoError extends Error {
  constructor(readonly msg: string) {
    super(msg)
    this.name = 'PhotoError'
  }
}

/** Longest side of an uploaded photo: enough to read a label or a scratch, a few hundred KB as JPEG. */
export const MAX_SIDE = 1600
/** Encodings tried in turn until one is below `TARGET_BYTES`: a detailed photo gets a smaller, coarser copy. */
const ENCODINGS = [
  { side: MAX_SIDE, quality: 0.8 },
  { side: 1280, quality: 0.7 },
  { side: 1024, quality: 0.6 },
]
const TARGET_BYTES = 600 * 1024

/** Width and height that fit `side` on the longer side, keeping the proportions; never enlarged. */
export function fitWithin(width: number, height: number, side: number): { width: number; height: number } {
  const scale = Math.min(1, side / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function chooseFile(source: PhotoSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // the back camera straight away; without it a phone offers its gallery
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (file: File | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0]))
    input.addEventListener('cancel', () => done(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

const browserPhoto: PhotoService = {
  pick: chooseFile,
  async shrink(photo) {
    let bitmap: ImageBitmap
    try {
      // turned upright by its EXIF orientation; the copy carries no EXIF (no place or device) of its own
      bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' })
    } catch {
      throw new PhotoError('无法读取这张照片，请换一张')
    }
    try {
      let out: Blob | null = null
      for (const { side, quality } of ENCODINGS) {
        const size = fitWithin(bitmap.width, bitmap.height, side)
        const canvas = document.createElement('canvas')
        canvas.width = size.width
        canvas.height = size.height
        const ctx = canvas.getContext('2d')
        if (!ctx) break
        // a transparent picture would turn black as a JPEG
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, size.width, size.height)
        ctx.drawImage(bitmap, 0, 0, size.width, size.height)
        out = await encode(canvas, quality)
        if (!out || out.size <= TARGET_BYTES) break
      }
      if (!out) throw new PhotoError('照片处理失败，请重试')
      return out
    } finally {
      bitmap.close()
    }
  },
}

export let photo: PhotoService = browserPhoto

export function setPhoto(service: PhotoService) {
  photo = service
}
