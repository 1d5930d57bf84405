// Crashes the sweep found, each a row: the page, the one operation bent, the shape, and the parts tapped once it has drawn.
import { describe, it } from 'vitest'
import type { RoutePath } from '@/utils/pagePaths'
import { oddShapes, sweepPage, useOddReplySweep } from './oddReplyKit'

useOddReplySweep()

const shape = (name: string) => oddShapes.find(([n]) => n === name)![1]

const rows: [string, RoutePath, string, string, string[]][] = [
  ['a guarantee whose icon is a number opens the service sheet', 'pages/product/product', 'Apipost/goodsview', 'texts as numbers', ['service-row']],
]

describe('crashes found on malformed records', () => {
  it.each(rows)('%s (%s)', async (_case, path, only, shapeName, taps) => {
    await sweepPage({ path, as: 'merchant' }, shape(shapeName), { only, taps })
  })
})
