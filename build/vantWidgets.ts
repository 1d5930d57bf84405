import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Vant's resolver imports every widget from the package's index (`vant/es`),
 * which lists all of Vant; each widget's own folder (`vant/es/swipe-item`)
 * names only what is used. The bundle is the same either way once unused code
 * is dropped, but the module graph stays honest: the chunk planning in
 * ./firstScreenChunk.ts reads what each module imports.
 */
export function vantWidgetResolver(): ComponentResolver {
  const vant = VantResolver()
  if (typeof vant === 'function' || vant.type !== 'component') throw new Error("Vant's resolver changed its form")
  return {
    type: 'component',
    resolve: (name) => {
      const found = vant.resolve(name)
      if (!found || typeof found !== 'object' || !name.startsWith('Van') || found.from !== 'vant/es') return found
      return { ...found, from: `vant/es/${kebab(name.slice(3))}` }
    },
  }
}
