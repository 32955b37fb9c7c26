export type AnnexKind = 'image' | 'pdf' | 'word' | 'xls' | 'ppt' | 'wenjian'

export interface AnnexInfo {
  /** Text after the last "." of the address's path (the whole path when it has none). */
  extension: string
  /** Text after the last "/" of the address's path. */
  fileName: string
  kind: AnnexKind
  /** Colour of the file glyph; none for an image. */
  color: string
  /** A PDF opens in the in-app preview; any other file is downloaded and opened outside the app. */
  preview: boolean
  /** An office document: no browser shows one, the phone's own viewer opens the download. */
  office: boolean
}

const KINDS: Record<string, AnnexKind> = {
  jpg: 'image', jpeg: 'image', jpge: 'image', png: 'image', gif: 'image', bmp: 'image',
  pdf: 'pdf', doc: 'word', docx: 'word', xls: 'xls', xlsx: 'xls', ppt: 'ppt', pptx: 'ppt',
}

const COLORS: Record<AnnexKind, string> = {
  image: '', pdf: '#f29100', word: '#2b85e4', xls: '#18b566', ppt: '#dd6161', wenjian: '#82848a',
}

/**
 * The path of an address, percent-decoded: its query and fragment say nothing about the file
 * ("/x.html?f=report.pdf" is an HTML file).
 */
function pathOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0]
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** What an attachment address is; the extension counts whatever its letter case. */
export function annexInfo(address: string | undefined | null): AnnexInfo {
  const path = pathOf(address ?? '')
  const extension = path.slice(path.lastIndexOf('.') + 1)
  const fileName = path.slice(path.lastIndexOf('/') + 1)
  const kind = KINDS[extension.toLowerCase()] ?? 'wenjian'
  return {
    extension,
    fileName,
    kind,
    color: COLORS[kind],
    preview: kind === 'pdf',
    office: kind === 'word' || kind === 'xls' || kind === 'ppt',
  }
}
