import { describe, expect, it } from 'vitest'
import { fitWithin } from './media'

describe('scaling a picture to fit a box', () => {
  it.each([
    [[800, 600, 120, 120], { width: 120, height: 90 }],
    [[600, 800, 120, 120], { width: 90, height: 120 }],
    [[100, 50, 120, 120], { width: 100, height: 50 }],
    [[800, 600, undefined, undefined], { width: 800, height: 600 }],
    [[800, 600, 400, undefined], { width: 400, height: 300 }],
    [[3000, 10, 120, 120], { width: 120, height: 1 }],
  ] as const)('%j fits as %j (never enlarged, never empty)', ([w, h, mw, mh], size) => {
    expect(fitWithin(w, h, mw, mh)).toEqual(size)
  })
})
