// The accessibility checks themselves, on a small page where each case is known.
import { expect, test, type Page } from '@playwright/test'
import { axeCheck, screenReaderView, unnamedClickTargets, watchClickHandlers } from './support/a11y'

/**
 * The watch is set before goto because the script adds its listeners while the page loads. The
 * script sits after the body so that getElementById finds the elements. Encoding matters too: a
 * bare # in the markup, as in a colour or an href, would start the URL's fragment and cut the page
 * short.
 */
async function fixture(page: Page, body: string, script = ''): Promise<void> {
  await watchClickHandlers(page)
  const html = `<!doctype html><html lang="zh-CN"><head><title>fixture</title></head><body><main><h1>fixture</h1>${body}</main><script>${script}</script></body></html>`
  await page.goto(`data:text/html;charset=utf-8,${encodeURIComponent(html)}`)
}

// Each element gets a click handler, and five of the twelve should be reported. The others pass: a
// named button and tab, a wrapper around a real button, a link, a hidden element, a plain overlay,
// and one whose handler was removed. That one is removed twice, so a repeated removal must not
// upset the count. The closer shares the overlay's class but claims the button role without a
// name, so it is reported.
test('the click check names each element with a handler that is no named control, and passes the rest', async ({ page }) => {
  await fixture(
    page,
    `<div id="bare">去看看</div>
     <div id="nameless" role="button" tabindex="0"><i style="display:inline-block;width:20px;height:20px"></i></div>
     <div id="unreachable" role="button">收藏</div>
     <div id="labelled" role="button" tabindex="0" aria-label="分享"><i class="icon"></i></div>
     <div id="tab" role="tab" tabindex="0" aria-selected="true">我关注的</div>
     <span id="wrapper"><button>登录</button></span>
     <a id="link" href="#/pages/user/policy">用户协议</a>
     <img id="picture" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="20" height="20">
     <div id="hidden" style="display:none">隐藏</div>
     <div id="dropped">取消了</div>
     <div id="backdrop" class="van-overlay" style="width:20px;height:20px"></div>
     <div id="closer" class="van-overlay" role="button" tabindex="0" style="width:20px;height:20px"></div>`,
    `for (const id of ['bare', 'nameless', 'unreachable', 'labelled', 'tab', 'wrapper', 'link', 'picture', 'hidden', 'dropped', 'backdrop', 'closer'])
       document.getElementById(id).addEventListener('click', () => {})
     const drop = () => {}
     document.getElementById('dropped').addEventListener('click', drop)
     document.getElementById('dropped').removeEventListener('click', drop)
     document.getElementById('dropped').removeEventListener('click', drop)`,
  )
  await axeCheck(page)
  const offenders = await unnamedClickTargets(page)
  // Pulls the id out of each reported line. The comparison is ordered, so the report has to follow
  // the order of the elements in the page.
  expect(offenders.map((line) => /id="(\w+)"/.exec(line)?.[1])).toEqual(['bare', 'nameless', 'unreachable', 'picture', 'closer'])
  // The start of each line tells the three failures apart: no role, a role without a name, and a
  // named button that the keyboard cannot reach.
  expect(offenders[0]).toMatch(/^no role: <div id="bare">/)
  expect(offenders[1]).toMatch(/^button without a name/)
  expect(offenders[2]).toMatch(/^button "收藏" out of the focus order/)
})

// The image has no alt, which must be the sole violation. Grey #bbb on white has a contrast of
// about 1.92:1, and has to show up in lowContrast instead of among the violations.
test('the axe check reports a violation and keeps low contrast apart', async ({ page }) => {
  await fixture(page, `<p style="color:#bbb;background:#fff">浅色的字</p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">`)
  const { violations, lowContrast } = await axeCheck(page)
  expect(violations.map((v) => v.rule)).toEqual(['image-alt'])
  expect(lowContrast).toHaveLength(1)
  expect(lowContrast[0]).toMatch(/^浅色的字 — 1\.\d+:1/)
})

// Two controls may share a name when they open the same place, as the two policy links and the two
// cards with id=1 do. The cards with id=2 and id=3 differ, and so do the two back buttons, since
// one has no data-opens. The neighbouring buttons named 清晨的湖面, with nothing between them, are not
// reported, while the two edit buttons with text between them are.
test('the screen-reader view reads level-1 headings, icon glyphs in names and names shared by different controls', async ({ page }) => {
  await fixture(
    page,
    `<style>.glyph::before { content: '\\e600' }</style>
     <h1 style="position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%)">第二个标题</h1>
     <h2>分类</h2>
     <button>编辑</button><span>春季新品</span><button>编辑</button>
     <button aria-label="删除 春季新品"><i class="glyph"></i></button><button aria-label="删除 夏装"><i class="glyph"></i></button>
     <a href="#/pages/user/home"><i class="glyph"></i>客服</a>
     <a href="#/pages/user/policy">用户协议</a><p>…</p><a href="#/pages/user/policy">用户协议</a>
     <div role="button" tabindex="0" aria-label="清晨的湖面">封面</div><div role="button" tabindex="0">清晨的湖面</div>
     <div role="link" tabindex="0" data-opens="/pages/store/personal_page?id=1">阿青</div><p>…</p><div role="link" tabindex="0" data-opens="/pages/store/personal_page?id=1">阿青</div>
     <div role="link" tabindex="0" data-opens="/pages/store/personal_page?id=2">木子</div><p>…</p><div role="link" tabindex="0" data-opens="/pages/store/personal_page?id=3">木子</div>
     <button data-opens="back">返回</button><p>…</p><button>返回</button>`,
  )
  const view = await screenReaderView(page)
  // A level-1 heading clipped to one pixel still counts, because it is hidden from sight but not
  // from a screen reader; the h2 is left out.
  expect(view.headings).toEqual(['fixture', '第二个标题'])
  // The glyph comes from CSS generated content, which becomes part of a name computed from the
  // element's contents. The delete buttons hold the same icon but take their names from
  // aria-label, so only the link is reported.
  expect(view.glyphNames).toEqual(['link "\ue600客服"'])
  // Leading to one place is said by every one of them, and to the same place.
  expect(view.sharedNames).toEqual(['编辑 (2×)', '木子 (2×)', '返回 (2×)'])
})

// All three buttons are 20px, under the rule's 24px minimum, so spacing decides. The first two
// touch, with centres 20px apart, and both fail; the third has a 40px margin above it and passes.
test('the tap-target rule flags a small target crowded by another and passes one with room around it', async ({ page }) => {
  await fixture(
    page,
    `<div style="display:flex"><button id="crowded" style="width:20px;height:20px;padding:0;border:0">甲</button><button style="width:20px;height:20px;padding:0;border:0">乙</button></div>
     <div style="margin-top:40px"><button id="roomy" style="width:20px;height:20px;padding:0;border:0">丙</button></div>`,
  )
  const { violations } = await axeCheck(page)
  // One violation entry covers both crowded buttons, so the count of 2 is of its nodes, not of
  // violations.
  expect(violations.map((v) => [v.rule, v.nodes.length])).toEqual([['target-size', 2]])
  expect(violations[0]!.nodes.join()).not.toContain('roomy')
})
