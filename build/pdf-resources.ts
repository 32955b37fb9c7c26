// `virtual:pdf-resources`: the address of the data PDF.js fetches by name while it reads a file (character
// maps of CJK fonts, the standard fonts, its WebAssembly image decoders and colour profiles). The build
// copies them under one folder named by a hash of their content, so `assets/` stays immutable.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:pdf-resources'
const FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs']
const pdfjs = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))

function resources(): { path: string; body: Buffer }[] {
  return FOLDERS.flatMap((folder) =>
    // with their licence files: the fonts' licences ask to travel with them
    readdirSync(join(pdfjs, folder))
      .sort()
      .map((name) => ({ path: `${folder}/${name}`, body: readFileSync(join(pdfjs, folder, name)) })),
  )
}

export function pdfResources(): Plugin {
  let serving = false
  return {
    name: 'corvane-pdf-resources',
    configResolved(config) {
      serving = config.command === 'serve'
    },
    resolveId(id) {
      return id === ID ? `\0${ID}` : undefined
    },
    load(id) {
      if (id !== `\0${ID}`) return undefined
      // the dev server serves the package's own folders
      if (serving) return `export default ${JSON.stringify(`/node_modules/pdfjs-dist/`)}`
      const files = resources()
      const hash = createHash('sha256')
      for (const file of files) hash.update(file.path).update(file.body)
      const folder = `pdfjs-${hash.digest('base64url').slice(0, 10)}/`
      for (const file of files) this.emitFile({ type: 'asset', fileName: `assets/${folder}${file.path}`, source: file.body })
      // the folder lies beside the chunk that imports this module, whatever folder the app is served from
      return `const chunk = import.meta.url\nexport default new URL(${JSON.stringify(folder)}, chunk).href`
    },
  }
}
