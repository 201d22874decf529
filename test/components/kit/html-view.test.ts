/*
 * Checks that server HTML loses whatever could run code, load foreign content or cover the page,
 * and that link taps in the view go to the right place. The sanitiser cases parse the cleaned
 * string back into an element, so that they judge what a browser would build from it. The view's
 * case mounts it in a harness page and reads the moves the page recorded and the addresses the
 * device opened.
 */
import { describe, expect, it } from 'vitest'
import HtmlView, { sanitizeServerHtml } from '@/components/kit/html-view.vue'
import { mountInPage } from '../../harness'

/** The sanitised HTML as a tree, to look for what must not survive. */
function parse(html: unknown): HTMLElement {
  const box = document.createElement('div')
  // Parsing the cleaned string a second time matters: a mutation trick shows itself only when text
  // that looked inert turns into an element here.
  box.innerHTML = sanitizeServerHtml(html)
  return box
}

/**
 * Flattens the attributes of the box's descendants to `name=value`, so `<p title="x">` gives
 * `title=x`.
 */
const attributes = (box: HTMLElement) => [...box.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => `${a.name}=${a.value}`))

describe('the server HTML sanitiser', () => {
  // A row is a name, the input and a mark that must be gone from the output. Marks are lower case
  // because the output is lowered before the search. `style>` finds a style element's tag without
  // hitting a `style="..."` attribute, which may stay.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['an inline handler', '<img src="https://cdn.test/a.png" onerror="alert(1)">', 'onerror'],
    ['a handler on text', '<p onclick="steal()">hi</p>', 'onclick'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'javascript'],
    ['a hidden javascript: link', '<a href=" jav&#x09;ascript:alert(1)">x</a>', 'script:'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'data:'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.test/x.swf"></object><embed src="x">', 'object'],
    ['a form', '<form action="https://evil.test"><input name="pw"><button>go</button></form>', 'form'],
    ['an svg with script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style>'],
    ['a base address', '<base href="https://evil.test/"><a href="/x">x</a>', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', 'refresh'],
    ['an overlay style', '<div style="position:fixed;top:0;color:red">x</div>', 'position'],
    ['a style loading an address', '<p style="background:url(https://evil.test/t.gif)">x</p>', 'url('],
    ['an overlay style behind a CSS escape', '<div style="p\\osition:fixed;inset:0">x</div>', 'fixed'],
    ['an overlay style behind a comment', '<div style="color:red/*;*/;/**/position:fixed">x</div>', 'fixed'],
    ['an address behind a CSS escape', '<p style="background:u\\rl(https://evil.test/t.gif)">x</p>', 'evil.test'],
    ['an address in an image set', '<p style="background-image:image-set(\'https://evil.test/t.gif\' 1x)">x</p>', 'evil.test'],
    ['an html data picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', 'data:text'],
    ['a mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', 'onerror'],
  ])('removes %s', (_name, html, mark) => {
    const out = parse(html)
    expect(out.innerHTML.toLowerCase()).not.toContain(mark)
    // Runs for every row beside its own mark. The strings begin with the attribute's name, so the
    // prefix finds handlers and not values that happen to start with "on".
    expect(attributes(out).filter((a) => a.startsWith('on'))).toEqual([])
  })

  it('keeps text, pictures and web links, and makes pictures load lazily', () => {
    const out = parse(
      '<h2>标题</h2><p style="color:red;text-align:center">正文<b>加粗</b></p><img src="https://cdn.test/a.png"><a href="https://shop.test/x">去看看</a><a href="/pages/goods/goods?id=1">商品</a><a href="mailto:a@b.test">信</a>',
    )
    expect(out.textContent).toBe('标题正文加粗去看看商品信')
    expect(out.querySelector('p')?.getAttribute('style')).toBe('color:red;text-align:center')
    // The input picture has no loading attribute, so the sanitiser has to add it.
    expect(out.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    expect([...out.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://shop.test/x',
      '/pages/goods/goods?id=1',
      'mailto:a@b.test',
    ])
  })

  // A number is not turned into text: 42 gives an empty string, as null does.
  it.each([[null], [undefined], [''], [42]])('reads %j as nothing', (html) => {
    expect(sanitizeServerHtml(html)).toBe('')
  })
})

describe('html-view', () => {
  it('draws the sanitised HTML and follows links inside the app or out to the web only', async () => {
    const { wrapper, moves, device } = mountInPage(HtmlView, {
      props: {
        html: '<a id="app" href="/pages/goods/goods?id=1">a</a><a id="web" href="https://shop.test/x">b</a><a id="rel" href="other.html">c</a>',
      },
    })
    expect(wrapper.find('script').exists()).toBe(false)
    for (const id of ['app', 'web', 'rel']) await wrapper.get(`#${id}`).trigger('click')
    // `other.html` is neither a path from the app's root nor a full web address, so its tap must
    // appear in neither record.
    expect(moves).toEqual([{ type: 'push', url: '/pages/goods/goods?id=1' }])
    expect(device.runtime.opened).toEqual(['https://shop.test/x'])
  })
})
