// Builds src/early/early-start.ts into a classic script of its own, `assets/<hash>.js`, and puts it in
// front of the entry in index.html: it runs before the entry and begins a signed-in start's calls while
// the entry is still loading. Not in the dev server, where the entry starts them itself.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { minify, transformWithOxc, type Plugin } from 'vite'

const SOURCE = fileURLToPath(new URL('../src/early/early-start.ts', import.meta.url))

/** The start-up script as served: plain JavaScript in a function of its own, so nothing of it is global. */
export async function buildEarlyStart(base: string): Promise<string> {
  const ts = await transformWithOxc(readFileSync(SOURCE, 'utf8'), SOURCE, {
    lang: 'ts',
    target: 'es2020',
    define: { 'import.meta.env.BASE_URL': JSON.stringify(base) },
  })
  // its type imports leave an empty `export {}` behind
  const body = ts.code.replace(/^export \{\};?$/m, '')
  const min = await minify('early-start.js', `(() => {\n${body}\n})()\n`, { module: false, compress: true, mangle: true })
  if (min.errors?.length) throw new Error(`early-start: ${min.errors.map((e) => e.message).join('; ')}`)
  return min.code
}

export function earlyStart(): Plugin {
  let base = '/'
  let fileName = ''
  return {
    name: 'corvane:early-start',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    async buildStart() {
      const code = await buildEarlyStart(base)
      fileName = `assets/${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`
      this.emitFile({ type: 'asset', fileName, source: code })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // a plain script ahead of the entry's module script and its style sheet runs first and waits for neither
        const tag = `<script src="${base}${fileName}"></script>\n    `
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('early-start: index.html has no entry script')
        return html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}
