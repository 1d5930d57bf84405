/*
 * Gives tests a canvas that paints nothing and notes what was asked of it. Each surface has a
 * context that writes method calls and property writes to the surface's own `ops`, in order.
 * Loading an image, drawing and exporting go to the platform's log instead, and settle with what
 * the outcome table resolves. All surfaces share one text measure, which a test can replace.
 */
import type { CanvasService, DrawingSurface } from '../types'
import type { OutcomeTable } from './outcomes'
import { settle } from './outcomes'
import type { ScriptedSurface } from './types'

/** The state members a 2D context starts with; reading one gives its value, not a recorder. */
const INITIAL_STATE: Record<string, unknown> = {
  fillStyle: '#000000',
  strokeStyle: '#000000',
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  shadowColor: 'rgba(0, 0, 0, 0)',
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  imageSmoothingEnabled: true,
  // no element behind a recorded surface: views that show the canvas have nothing to mount
  canvas: null,
}

/**
 * Takes the first number that stands before `px`: 'bold 28px Arial' gives 28. A font without a px
 * size counts as 10, the size in the starting font.
 */
export function fontPx(font: unknown): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(String(font))
  return m ? Number(m[1]) : 10
}

/**
 * Characters above code 127 count as a full `px`, the rest as 0.55 of it: '价a' at 20 is 20 + 11 =
 * 31. The loop goes by code point, so an emoji stored as a surrogate pair counts once.
 */
export function defaultMeasure(text: string, px: number): number {
  let w = 0
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) > 127 ? px : 0.55 * px
  return w
}

/**
 * A context that records every call and property write, so a test can check
 * what a poster drew without a real canvas (happy-dom has none).
 */
function recordingContext(surface: ScriptedSurface, measure: () => (text: string, px: number) => number): CanvasRenderingContext2D {
  const state: Record<string, unknown> = { ...INITIAL_STATE }
  const saved: Array<Record<string, unknown>> = []
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    measureText: (text) => ({ width: measure()(String(text), fontPx(state.font)) }),
    save: () => void saved.push({ ...state }),
    // Restoring puts the values back without logging property writes; `ops` shows only the
    // `restore` call. With nothing saved, the state stays as it is.
    restore: () => void Object.assign(state, saved.pop() ?? {}),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    createRadialGradient: () => ({ addColorStop: () => undefined }),
    createPattern: () => ({}),
    getLineDash: () => [],
    isPointInPath: () => false,
  }
  return new Proxy({} as CanvasRenderingContext2D, {
    get(_t, prop) {
      // Awaiting the context makes the runtime look for `then`. A recorder returned there would
      // pass for a promise that never settles.
      if (typeof prop === 'symbol' || prop === 'then') return undefined
      if (prop in state) return state[prop]
      // A method with no entry in `methods` is still logged and returns undefined.
      return (...args: unknown[]) => {
        surface.ops.push({ op: prop, args })
        return methods[prop]?.(...args)
      }
    },
    set(_t, prop, value) {
      if (typeof prop === 'string') {
        state[prop] = value
        surface.ops.push({ set: prop, value })
      }
      // In strict code, a `set` trap that returns a falsy value makes the assignment throw.
      return true
    },
  })
}

export interface ScriptedCanvas {
  service: CanvasService
  surfaces: ScriptedSurface[]
  setMeasure(fn: (text: string, px: number) => number): void
  reset(): void
}

export function createScriptedCanvas(record: (op: string, args: unknown[]) => void, outcomes: OutcomeTable): ScriptedCanvas {
  const surfaces: ScriptedSurface[] = []
  // Contexts read this through a function, so `setMeasure` also affects surfaces made earlier.
  let measure = defaultMeasure
  let exports = 0

  const service: CanvasService = {
    createSurface(width, height): DrawingSurface {
      record('createSurface', [width, height])
      const surface: ScriptedSurface = { width, height, ops: [] }
      surfaces.push(surface)
      return {
        ctx: recordingContext(surface, () => measure),
        width,
        height,
        loadImage(src, timeoutMs) {
          record('loadImage', [src, timeoutMs])
          const outcome = outcomes.resolve('canvas.loadImage', [src], src ? { ok: { src, width: 100, height: 100 } } : { fail: 'empty image address' })
          // a slower image than the time-out fails as a real one would
          if ((outcome.delayMs ?? 0) >= timeoutMs) return settle('loadImage', { fail: 'loadImage:fail timeout', delayMs: timeoutMs })
          return settle('loadImage', outcome)
        },
        draw() {
          record('draw', [])
          return settle('draw', outcomes.resolve('canvas.draw', []))
        },
        toTempFile(opts) {
          record('toTempFile', [{ ...opts }])
          return settle('toTempFile', outcomes.resolve('canvas.toTempFile', [opts], { ok: `scripted://canvas/${++exports}.png` }))
        },
      }
    },
  }

  return {
    service,
    surfaces,
    setMeasure: (fn) => void (measure = fn),
    reset() {
      // Emptied in place, because callers hold this same array.
      surfaces.length = 0
      measure = defaultMeasure
      exports = 0
    },
  }
}
