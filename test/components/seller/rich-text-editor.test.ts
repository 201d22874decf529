/*
 * Drives the rich text editor through its public handle and judges it by the HTML it reports on
 * blur and the formats it reports on statuschange. mountEditor gathers these into helpers. Formats
 * act on a selection, so cases that set, read or remove them call selectText first. Editors are
 * unmounted at the end of a case because they are attached to the shared document body.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Editor } from '@tiptap/core'
import RichTextEditor, { type FormatState, type RichTextEditorHandle } from '@/components/seller/rich-text-editor.vue'

type EditorElement = Element & { editor?: Editor }

/** Selects the text of the first block, as a finger would before a format. */
function selectText(content: Element) {
  // Tiptap stores its editor instance on the content element, which gives the test access to the
  // selection without going through the component.
  const editor = (content as EditorElement).editor!
  const first = editor.state.doc.firstChild!
  // In ProseMirror, position 0 lies before the first block and 1 at the start of its text. For
  // 规格说明 the content size is 4, so the selection runs from 1 to 5.
  editor.commands.setTextSelection({ from: 1, to: 1 + first.content.size })
}

async function mountEditor(html = '') {
  const wrapper = mount(RichTextEditor, { props: { placeholder: '商品详情编辑' }, attachTo: document.body })
  // The handle is used after a tick, so that the editor has been set up by the time contents are
  // loaded.
  await nextTick()
  const editor = wrapper.vm as unknown as RichTextEditorHandle
  if (html) editor.setContents(html)
  const content = () => wrapper.find('.rich-text-editor__content').element as HTMLElement
  /** Leaves the editor and answers the HTML it reported. */
  const blurHtml = () => {
    // The event is dispatched directly, so the editor reports its HTML whether or not it really
    // held the focus. A case may call this as often as it likes; the newest report counts.
    content().dispatchEvent(new FocusEvent('blur'))
    const events = wrapper.emitted('blur') ?? []
    return (events.at(-1)?.[0] as { html: string } | undefined)?.html
  }
  // Falls back to an empty object when no state has been reported yet, so reading its keys doesn't
  // throw.
  const lastState = () => (wrapper.emitted('statuschange')?.at(-1)?.[0] ?? {}) as FormatState
  return { wrapper, editor, content, blurHtml, lastState }
}

describe('the description editor', () => {
  it('reports ready once, shows its placeholder while empty and hands out "" for an empty text', async () => {
    const { wrapper, editor, blurHtml } = await mountEditor()
    expect(wrapper.emitted('ready')).toHaveLength(1)
    expect(wrapper.text()).toContain('商品详情编辑')
    // An empty document still holds a paragraph inside the editor, yet it must be reported as ''
    // and not as an empty p element.
    expect(blurHtml()).toBe('')
    editor.setContents('<p>你好</p>')
    // The placeholder is part of the rendered component and goes away with the next update, hence
    // the tick before reading.
    await nextTick()
    expect(wrapper.text()).not.toContain('商品详情编辑')
    expect(blurHtml()).toBe('<p>你好</p>')
    wrapper.unmount()
  })

  it('drops scripts, handlers, frames, unsafe styles and pictures that are not web addresses', async () => {
    const { editor, blurHtml, wrapper } = await mountEditor()
    // Mixes what must go with what must stay inside the same elements: the paragraph keeps
    // text-align but loses position, the span keeps its colour but loses the background image, and
    // of three pictures the https one remains.
    editor.setContents(
      '<p onclick="alert(1)" style="text-align: center; position: fixed">一<script>alert(2)</script>' +
        '<span style="color: red; background-image: url(x)">二</span></p>' +
        '<iframe src="https://evil.test"></iframe><img src="javascript:alert(3)"><img src="data:image/png;base64,AA">' +
        '<img src="https://img.test/ok.png" alt="图像" onerror="alert(4)">',
    )
    const html = blurHtml()!
    expect(html).toContain('text-align: center')
    expect(html).toContain('<span style="color: red;">二</span>')
    expect(html).toContain('src="https://img.test/ok.png"')
    expect(html).not.toMatch(/script|onclick|onerror|iframe|position|url\(|javascript|data:/)
    wrapper.unmount()
  })

  // A row gives the format's name, the value sent, the state reported back and a piece of HTML
  // that proves it. Colours go in and are reported as hex, but appear as rgb() in the HTML, so
  // #0000ff is looked for as rgb(0, 0, 255). Marks such as '<h1' stay open because attributes may
  // follow.
  it.each([
    ['bold', undefined, { bold: true }, '<strong>'],
    ['underline', undefined, { underline: true }, '<u>'],
    ['align', 'center', { align: 'center' }, 'text-align: center'],
    ['lineHeight', '2', { lineHeight: '2' }, 'line-height: 2'],
    ['marginTop', '20px', { marginTop: '20px' }, 'margin-top: 20px'],
    ['fontFamily', 'Pacifico', { fontFamily: 'Pacifico' }, 'font-family: Pacifico'],
    ['fontSize', '24px', { fontSize: '24px' }, 'font-size: 24px'],
    ['color', '#0000ff', { color: '#0000ff' }, 'color: rgb(0, 0, 255)'],
    ['backgroundColor', '#00ff00', { backgroundColor: '#00ff00' }, 'background-color: rgb(0, 255, 0)'],
    ['letterSpacing', '2em', { letterSpacing: '2em' }, 'letter-spacing: 2em'],
    ['header', 1, { header: 1 }, '<h1'],
    ['list', 'ordered', { list: 'ordered' }, '<ol'],
    ['list', 'bullet', { list: 'bullet' }, '<ul>'],
    ['list', 'check', { list: 'check' }, 'data-list="check"'],
    ['script', 'sub', { script: 'sub' }, '<sub>'],
    ['script', 'super', { script: 'super' }, '<sup>'],
    ['direction', 'rtl', { direction: 'rtl' }, 'dir="rtl"'],
    ['indent', '+1', { indent: 1 }, 'padding-left: 2em'],
  ] as const)('format %s %s sets the format, reports it and a second time takes it away', async (name, value, state, mark) => {
    const { editor, blurHtml, lastState, wrapper } = await mountEditor('<p>规格说明</p>')
    selectText(wrapper.find('.rich-text-editor__content').element)
    editor.format(name, value)
    expect(lastState()).toMatchObject(state)
    expect(blurHtml()).toContain(mark)
    // Sending the same value again removes a format. Indent is the exception, since it counts
    // steps: '+1' gives level 1 with 2em of padding, and '-1' brings it back to none.
    editor.format(name, name === 'indent' ? '-1' : value)
    expect(blurHtml()).not.toContain(mark)
    // The key itself must be gone; a key left behind with the value undefined would still be
    // listed.
    expect(Object.keys(lastState())).not.toContain(Object.keys(state)[0])
    wrapper.unmount()
  })

  it('inserts text, a picture with its alternative text and a divider; undo, redo and clear act on them', async () => {
    const { editor, blurHtml, wrapper } = await mountEditor()
    editor.insertText('2024/5/1')
    editor.insertImage({ src: 'https://img.test/a.png', alt: '图像' })
    editor.insertDivider()
    const full = blurHtml()!
    expect(full).toContain('2024/5/1')
    expect(full).toContain('<img src="https://img.test/a.png" alt="图像"')
    expect(full).toContain('<hr>')
    // One undo takes back one insertion: the divider goes, and the redo restores it.
    editor.undo()
    expect(blurHtml()).not.toContain('<hr>')
    editor.redo()
    expect(blurHtml()).toContain('<hr>')
    editor.clear()
    editor.insertImage({ src: 'https://img.test/b.png', alt: '图像' })
    editor.insertText('后')
    // The picture takes the place of the empty paragraph left by clear, so no blank p precedes it,
    // and the text after it opens a paragraph of its own.
    expect(blurHtml()).toBe('<img src="https://img.test/b.png" alt="图像"><p>后</p>')
    // The address rule for pictures holds for direct insertion too, not just for loaded HTML.
    editor.insertImage({ src: 'javascript:alert(1)', alt: '图像' })
    expect(blurHtml()).not.toContain('javascript')
    editor.clear()
    expect(blurHtml()).toBe('')
    wrapper.unmount()
  })

  it('reads the formats of loaded HTML back as the toolbar sends them', async () => {
    const { lastState, wrapper } = await mountEditor(
      '<h1 style="text-align: center"><span style="color: #0000ff; font-size: 24px">标题</span></h1>',
    )
    selectText(wrapper.find('.rich-text-editor__content').element)
    // The values must have the form in which `format` takes them: the level as a number, the
    // colour as hex, the size with its unit. toEqual also rules out further formats.
    expect(lastState()).toEqual({ header: 1, align: 'center', color: '#0000ff', fontSize: '24px' })
    wrapper.unmount()
  })

  it('removes the formats of the selection', async () => {
    const { editor, blurHtml, wrapper } = await mountEditor(
      '<p style="text-align: right"><strong><span style="color: #0000ff">粗蓝</span></strong></p>',
    )
    selectText(wrapper.find('.rich-text-editor__content').element)
    editor.removeFormat()
    // Alignment belongs to the paragraph and not to the selected text, but it is cleared together
    // with the bold and the colour.
    expect(blurHtml()).toBe('<p>粗蓝</p>')
    wrapper.unmount()
  })
})
