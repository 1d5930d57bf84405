// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserWebViews, ERROR_MESSAGE, NAVIGATE_MESSAGE, sandboxFor, webAddress } from './webview'

/**
 * Elements that `host()` attached to the page. They must be attached, because an iframe has a
 * `contentWindow` only while it is in a document.
 */
const hosts: HTMLElement[] = []
function host(): HTMLElement {
  const el = document.createElement('div')
  document.body.append(el)
  hosts.push(el)
  return el
}
// `splice(0)` empties the list as it hands the elements over. Services made by earlier tests still
// listen on the same window, but a removed frame has a null `contentWindow`, so their views match
// no later message.
afterEach(() => hosts.splice(0).forEach((h) => h.remove()))

/** A message as the page inside `frame` would post it. */
function postFrom(frame: HTMLIFrameElement, data: unknown): void {
  // `source` is what the service compares with each frame's `contentWindow` to find the view;
  // without it the message would be dropped.
  window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow as Window }))
}

describe('web addresses and the frame’s sandbox', () => {
  it.each([
    ['https://live.example.com/a?b=1', 'https://live.example.com/a?b=1'],
    ['/sandbox-live/3', 'http://127.0.0.1:5173/sandbox-live/3'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['  ', null],
  ])('reads %j as %j', (url, address) => {
    // The base matters only for the relative address. The `javascript:` and `data:` texts parse as
    // URLs and are refused for their protocol, while the blank one is refused before parsing,
    // where it would have resolved to the base itself.
    expect(webAddress(url, 'http://127.0.0.1:5173/')).toBe(address)
  })

  it('keeps a page of another origin its own origin, and gives one of the app’s origin none', () => {
    expect(sandboxFor('https://live.example.com/', 'http://127.0.0.1:5173')).toBe('allow-scripts allow-forms allow-popups allow-presentation allow-same-origin')
    // With both `allow-scripts` and `allow-same-origin`, a page of the app's own origin could lift
    // the sandbox from its own frame, so the second is withheld.
    expect(sandboxFor('http://127.0.0.1:5173/sandbox-live/3', 'http://127.0.0.1:5173')).toBe('allow-scripts allow-forms allow-popups allow-presentation')
  })
})

describe('a browser web view', () => {
  it('shows the address in a sandboxed frame that cannot navigate the app', () => {
    const service = createBrowserWebViews(window)
    const el = host()
    const view = service.open({ pageId: 4, host: el, src: 'https://live.example.com/room' })
    const frame = el.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://live.example.com/room')
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    expect(view.url).toBe('https://live.example.com/room')
    expect(service.ofPage(4)).toEqual([view])
    expect(service.ofPage(5)).toEqual([])
    // Closing has to undo two things: the elements in the host and the entry that `ofPage` reads.
    view.close()
    expect(el.querySelector('iframe')).toBeNull()
    expect(service.ofPage(4)).toEqual([])
  })

  it('hands the links its page reports to the rule, and follows the others', () => {
    const service = createBrowserWebViews(window)
    const el = host()
    const view = service.open({ pageId: 1, host: el, src: 'https://live.example.com/room' })
    const frame = el.querySelector('iframe')!
    const handed: string[] = []
    // `void` makes the handler return undefined. Only a returned `true` lets the view load a
    // matched address anyway, so here the frame stays where it is.
    view.overrideUrlLoading(/#\/pages\/url[?]url=/, (url) => void handed.push(url))

    postFrom(frame, { type: NAVIGATE_MESSAGE, url: 'https://live.example.com/room#/pages/url?url=%2Fpages%2Findex%2Findex', kind: 'link' })
    expect(handed).toEqual(['https://live.example.com/room#/pages/url?url=%2Fpages%2Findex%2Findex'])
    expect(frame.getAttribute('src')).toBe('https://live.example.com/room')

    // '/rules' is resolved against the view's current address and misses the pattern, so the frame
    // loads it even though a window was asked for.
    postFrom(frame, { type: NAVIGATE_MESSAGE, url: '/rules', kind: 'window' })
    expect(frame.getAttribute('src')).toBe('https://live.example.com/rules')
    expect(handed).toHaveLength(1)
  })

  it('takes no message from anyone but its own page, and loads no address that is no web address', () => {
    const service = createBrowserWebViews(window)
    const el = host()
    const onError = vi.fn()
    const view = service.open({ pageId: 1, host: el, src: 'https://live.example.com/room', onError })
    const handler = vi.fn()
    view.overrideUrlLoading(/.*/, handler)
    // The source is the app's window, not the frame's. The pattern matches any address, so a
    // silent handler means the listener itself dropped the message.
    window.dispatchEvent(new MessageEvent('message', { data: { type: NAVIGATE_MESSAGE, url: 'https://evil.example.com/' }, source: window }))
    expect(handler).not.toHaveBeenCalled()

    // `loadURL` checks the address before it touches the frame, so the old page stays.
    view.loadURL('javascript:alert(1)')
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe('https://live.example.com/room')
    expect(onError).toHaveBeenCalledWith({ url: 'javascript:alert(1)', errMsg: 'webview:fail not a web address' })
  })

  it('reports a load error its page tells of', () => {
    const service = createBrowserWebViews(window)
    const el = host()
    const onError = vi.fn()
    service.open({ pageId: 1, host: el, src: 'https://live.example.com/room', onError })
    postFrom(el.querySelector('iframe')!, { type: ERROR_MESSAGE, message: 'stream offline' })
    // The address comes from the view, as the message carries only a text.
    expect(onError).toHaveBeenCalledWith({ url: 'https://live.example.com/room', errMsg: 'stream offline' })
  })
})
