export type AnnexKind = 'image' | 'pdf' | 'word' | 'xls' | 'ppt' | 'wenjian'

export interface AnnexInfo {
  /** Text after the last "." (the whole address when it has none). */
  extension: string
  /** Text after the last "/". */
  fileName: string
  kind: AnnexKind
  /** Colour of the file glyph; none for an image. */
  color: string
  /** A document kind opens in the in-app preview; any other file is downloaded and opened. */
  preview: boolean
}

const KINDS: Record<string, AnnexKind> = {
  jpg: 'image', jpeg: 'image', jpge: 'image', png: 'image', gif: 'image', bmp: 'image',
  pdf: 'pdf', doc: 'word', docx: 'word', xls: 'xls', xlsx: 'xls', ppt: 'ppt', pptx: 'ppt',
}

const COLORS: Record<AnnexKind, string> = {
  image: '', pdf: '#f29100', word: '#2b85e4', xls: '#18b566', ppt: '#dd6161', wenjian: '#82848a',
}

/** What an attachment address is; the extension counts whatever its letter case. */
export function annexInfo(address: string | undefined | null): AnnexInfo {
  const text = address ?? ''
  const extension = text.slice(text.lastIndexOf('.') + 1)
  const fileName = text.slice(text.lastIndexOf('/') + 1)
  const kind = KINDS[extension.toLowerCase()] ?? 'wenjian'
  return { extension, fileName, kind, color: COLORS[kind], preview: kind !== 'image' && kind !== 'wenjian' }
}
