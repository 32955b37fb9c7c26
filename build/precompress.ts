import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { COMPRESSIBLE, EDITABLE } from '../server/static.ts'

/** Smaller files gain nothing from a compressed copy. */
const MIN_SIZE = 512
/** Past this size the best brotli level costs seconds of build for a few per cent (the scanner's decoder). */
const LARGE = 256 * 1024

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // .vite/ holds the build manifest, which is never served
    if (entry.name.startsWith('.')) continue
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* files(path)
    else yield path
  }
}

/** Writes `x.br` and `x.gz` beside every text file of a built app folder. */
export function precompressFolder(dir: string) {
  for (const file of files(dir)) {
    const rel = relative(dir, file).split(sep).join('/')
    if (!COMPRESSIBLE.test(rel) || EDITABLE.has(rel) || statSync(file).size < MIN_SIZE) continue
    const raw = readFileSync(file)
    const br = brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: raw.length > LARGE ? 9 : 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    })
    const gz = gzipSync(raw, { level: 9 })
    if (br.length < raw.length) writeFileSync(`${file}.br`, br)
    if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz)
  }
}

/** Precompresses the build once the service worker is written too. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'corvane-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressFolder(outDir)
      },
    },
  }
}
