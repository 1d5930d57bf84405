/** A recording stand-in for a 2D context, for layout tests that must not depend on fonts. */
export interface DrawCall {
  op: string
  args: unknown[]
  font: string
  fillStyle: unknown
}

export function createRecordingContext(charWidth: (ch: string, fontPx: number) => number = (ch, px) => (ch.codePointAt(0)! > 127 ? px : px / 2)) {
  const calls: DrawCall[] = []
  const props: Record<string, unknown> = { font: '10px sans-serif', fillStyle: '#000', strokeStyle: '#000', textAlign: 'left', textBaseline: 'alphabetic' }
  const px = () => Number(/(\d+(?:\.\d+)?)px/.exec(String(props.font))?.[1] ?? 10)
  const ctx = new Proxy(props, {
    get(target, key: string) {
      if (key === 'measureText') return (t: string) => ({ width: [...t].reduce((a, ch) => a + charWidth(ch, px()), 0) })
      if (key in target) return target[key]
      return (...args: unknown[]) => {
        calls.push({ op: key, args, font: String(props.font), fillStyle: props.fillStyle })
      }
    },
    set(target, key: string, value) {
      target[key] = value
      return true
    },
  }) as unknown as CanvasRenderingContext2D
  const texts = () => calls.filter((c) => c.op === 'fillText').map((c) => ({ text: c.args[0] as string, x: c.args[1] as number, y: c.args[2] as number, font: c.font, color: c.fillStyle }))
  return { ctx, calls, texts }
}
