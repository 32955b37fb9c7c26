import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { ComponentResolver } from 'unplugin-vue-components'

const src = fileURLToPath(new URL('../src', import.meta.url))

export function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()
}

/**
 * Tags resolve without registration: `kova-*` to the kit under src/kova-ui,
 * a tag naming a folder of src/components to the file of that name inside it.
 */
export function kovaResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const tag = name.includes('-') ? name.toLowerCase() : kebab(name)
      if (tag.startsWith('kova-')) {
        const file = `${src}/kova-ui/${tag}/${tag}.vue`
        if (existsSync(file)) return { from: file }
        return undefined
      }
      const file = `${src}/components/${tag}/${tag}.vue`
      if (existsSync(file)) return { from: file }
      return undefined
    },
  }
}
