// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RichText } from '.'
import { cleanStyle, sanitizeHtml } from './sanitize'

/** Parses the sanitised text again, as the view will, to look at what would really be drawn. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

function everyAttribute(box: HTMLElement): string[] {
  return [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
}

describe('server HTML that tries to run, load or navigate', () => {
  it.each([
    ['a script tag', '<p>好货</p><script>alert(1)</script>'],
    ['a script tag with a source', '<script src="https://evil.example/x.js"></script><p>好货</p>'],
    ['an image with onerror', '<img src="x" onerror="alert(1)"><p>好货</p>'],
    ['an http image with onload', '<img src="https://img.example/a.png" onload="alert(1)"><p>好货</p>'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="4"/></svg><p>好货</p>'],
    ['svg script', '<svg><script>alert(1)</script></svg><p>好货</p>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>好货</p>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>好货</p>'],
    ['an object', '<object data="https://evil.example/x.swf"></object><p>好货</p>'],
    ['an embed', '<embed src="https://evil.example/x.swf"><p>好货</p>'],
    ['a javascript link', '<a href="javascript:alert(1)">看看</a><p>好货</p>'],
    ['a javascript link in entities', '<a href="&#106;avascript:alert(1)">看看</a><p>好货</p>'],
    ['a javascript link with a tab', '<a href="jav\tascript:alert(1)">看看</a><p>好货</p>'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">看看</a><p>好货</p>'],
    ['a data html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">看看</a><p>好货</p>'],
    ['a javascript image source', '<img src="javascript:alert(1)"><p>好货</p>'],
    ['an svg data image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+"><p>好货</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>好货</p>'],
    ['a style sheet pulling a file', '<style>@import "https://evil.example/x.css";</style><p>好货</p>'],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button>提交</button></form><p>好货</p>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>好货</p>'],
    ['a base tag', '<base href="https://evil.example/"><p>好货</p>'],
    ['a link tag', '<link rel="stylesheet" href="https://evil.example/x.css"><p>好货</p>'],
    ['an event attribute on text', '<p onclick="alert(1)" onmouseover="alert(2)">好货</p>'],
    ['a details ontoggle', '<details open ontoggle="alert(1)"><summary>x</summary></details><p>好货</p>'],
    ['a video with onerror', '<video src="x" onerror="alert(1)"></video><p>好货</p>'],
    ['an audio source', '<audio><source src="x" onerror="alert(1)"></audio><p>好货</p>'],
    ['math with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math><p>好货</p>'],
    ['a template', '<template><img src=x onerror=alert(1)></template><p>好货</p>'],
    ['a noscript escape', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><p>好货</p>'],
    ['an unclosed tag mix', '<p>好货</p><img src=x onerror=alert(1)//'],
    ['a nested script', '<scr<script>ipt>alert(1)</scr</script>ipt><p>好货</p>'],
    ['a style attribute with url()', '<p style="background:url(javascript:alert(1))">好货</p>'],
    ['a style attribute with expression()', '<p style="width: expression(alert(1))">好货</p>'],
    ['a fixed overlay', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999">好货</div>'],
    ['a target attribute', '<a href="https://shop.example/x" target="_top">好货</a>'],
    ['a form action on a button', '<button formaction="javascript:alert(1)">好货</button>'],
    ['an srcset', '<img src="https://img.example/a.png" srcset="javascript:alert(1) 1x"><p>好货</p>'],
    ['an id that clobbers the document', '<img src="https://img.example/a.png" id="cookie" name="location"><p>好货</p>'],
    ['a hash link that would move the app', '<a href="#/pages/public/login">好货</a>'],
    ['an app-relative link', '<a href="/pages/user/user">好货</a>'],
  ])('%s leaves nothing that runs, loads a page or moves the app', (_, html) => {
    const box = parsed(html)
    expect(box.querySelector('script, style, iframe, object, embed, svg, math, form, input, button, meta, base, link, video, audio, source, template, details')).toBeNull()
    for (const attribute of everyAttribute(box)) {
      expect(attribute).not.toMatch(/^on/i)
      expect(attribute).not.toMatch(/javascript:|vbscript:|data:text|expression\(|url\(|position|srcset|formaction|^id=|^name=|^target=_top/i)
    }
    for (const link of box.querySelectorAll('a[href]')) {
      expect(link.getAttribute('href')).toMatch(/^https?:\/\//)
      expect(link.getAttribute('target')).toBe('_blank')
    }
    expect(box.textContent).toMatch(/好货/)
  })

  it('keeps the text of a removed script out of the page', () => {
    expect(parsed('<script>var secret = 1</script><p>好货</p>').textContent).toBe('好货')
  })
})

describe('server HTML that a detail is made of', () => {
  it('keeps text, layout and tables', () => {
    const box = parsed(
      '<h3>产地</h3><p><strong>云南</strong> <em>高山</em><br>直发</p><ul><li>一</li></ul>' +
        '<table border="1"><tr><th>规格</th><td colspan="2">500g</td></tr></table>',
    )
    expect(box.querySelector('h3')?.textContent).toBe('产地')
    expect(box.querySelector('p strong')?.textContent).toBe('云南')
    expect(box.querySelector('br')).not.toBeNull()
    expect(box.querySelector('li')?.textContent).toBe('一')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
  })

  it.each([
    ['an https picture', 'https://img.example/a.png', true],
    ['an http picture', 'http://img.example/a.png', true],
    ['a picture on the page scheme', '//img.example/a.png', true],
    ['a png data picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a jpeg data picture', 'data:image/jpeg;base64,/9j/4AAQ', true],
    ['a relative picture', 'upload/a.png', false],
    ['a file picture', 'file:///etc/passwd', false],
    ['an empty source', '', false],
  ])('%s is drawn: %s', (_, src, kept) => {
    const img = parsed(`<p>图</p><img src="${src}" alt="图" width="750" height="500">`).querySelector('img')
    if (!kept) {
      expect(img).toBeNull()
      return
    }
    expect(img?.getAttribute('src')).toBe(src)
    expect(img?.getAttribute('loading')).toBe('lazy')
    expect(img?.getAttribute('width')).toBe('750')
  })

  it('opens an outside link beside the app', () => {
    const link = parsed('<a href="https://shop.example/brand">品牌</a>').querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://shop.example/brand')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toContain('noopener')
  })

  it.each([
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
    [{ html: '<p>x</p>' }, ''],
  ])('a value %j that is no HTML text gives %j', (value, expected) => {
    expect(sanitizeHtml(value)).toBe(expected)
  })
})

describe('inline styles', () => {
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['TEXT-ALIGN:center', 'text-align: center'],
    ['position: fixed; top: 0; color: red', 'color: red'],
    ['z-index: 9999; width: 100%', 'width: 100%'],
    ['background: url(https://evil.example/x.png)', ''],
    ['background-color: red; background-image: url(x)', 'background-color: red'],
    ['color: expression(alert(1))', ''],
    ['color: re\\64', ''],
    ['display: flex', ''],
    ['display: block', 'display: block'],
    ['color', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })
})

describe('the rich-text view', () => {
  it('draws the safe form with lazy pictures and text that can be selected', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p>好货<img src="https://img.example/a.png" onerror="alert(1)"></p><script>alert(2)</script>' },
    })
    const img = wrapper.find('.rich-text img')
    expect(img.attributes('loading')).toBe('lazy')
    expect(img.attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.text()).toBe('好货')
  })

  it('follows a new text', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>旧</p>' } })
    await wrapper.setProps({ html: '<p>新</p>' })
    expect(wrapper.text()).toBe('新')
  })

  it('a tap on a link whose address was taken away does nothing', async () => {
    const wrapper = mount(RichText, { props: { html: '<a href="javascript:alert(1)">看看</a>' } })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })

  it('draws nothing until the sanitiser has loaded after the first painting, then the safe form', async () => {
    // a fresh copy of the folder: the test set-up loads the sanitiser for every other test
    vi.resetModules()
    const fresh = await import('.')
    const frames: FrameRequestCallback[] = []
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    try {
      const wrapper = mount(fresh.RichText, { props: { html: '<p>好货</p><script>alert(1)</script>' } })
      expect(wrapper.get('.rich-text').element.innerHTML).toBe('')
      await flushPromises()
      // the fetch waits for the page to be painted
      expect(wrapper.get('.rich-text').element.innerHTML).toBe('')
      frames.forEach((cb) => cb(0))
      await vi.waitFor(() => expect(wrapper.get('.rich-text').element.innerHTML).toBe('<p>好货</p>'))
      // a second rich text draws at once
      const second = mount(fresh.RichText, { props: { html: '<b>再来</b>' } })
      expect(second.get('.rich-text').element.innerHTML).toBe('<b>再来</b>')
    } finally {
      frame.mockRestore()
    }
  })
})

