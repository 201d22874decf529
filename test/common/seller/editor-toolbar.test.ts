import { describe, expect, it } from 'vitest'
import { TOOLBAR, isToolActive, runTool, type FormatState, type Tool, type ToolbarEditor } from '@/common/seller/editor-toolbar'

const tool = (name: string): Tool => {
  const found = TOOLBAR.find((t) => t.name === name)
  if (!found) throw new Error(`no tool ${name}`)
  return found
}

function recordingEditor() {
  const calls: unknown[][] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args])
  const editor: ToolbarEditor = {
    format: record('format'),
    removeFormat: record('removeFormat'),
    insertText: record('insertText'),
    insertDivider: record('insertDivider'),
    clear: record('clear'),
    undo: record('undo'),
    redo: record('redo'),
  }
  return { editor, calls }
}

describe('the description toolbar', () => {
  it.each<[string, FormatState, boolean]>([
    ['加粗', { bold: true }, true],
    ['加粗', { bold: false }, false],
    ['加粗', {}, false],
    ['居中', { align: 'center' }, true],
    ['居中', { align: 'left' }, false],
    ['行高', { lineHeight: '1.5' }, true],
    ['字号', { fontSize: '24px' }, true],
    ['字号', { fontSize: '16px' }, false],
    ['标题', { header: 1 }, true],
    ['标题', { header: '1' }, false],
    // The to-do list and the indents never show as set; nor do the buttons that run an operation.
    ['待办列表', { list: 'check' }, false],
    ['增加缩进', { indent: 1 }, false],
    ['清空', { bold: true }, false],
  ])('shows "%s" as set at %j: %s', (name, state, active) => {
    expect(isToolActive(tool(name), state)).toBe(active)
  })

  it('has one button for each name, the keys of the bar', () => {
    expect(new Set(TOOLBAR.map((t) => t.name)).size).toBe(TOOLBAR.length)
  })

  it.each<[string, unknown[]]>([
    ['加粗', ['format', 'bold', undefined]],
    ['右对齐', ['format', 'align', 'right']],
    ['字体', ['format', 'fontFamily', 'Pacifico']],
    ['减少缩进', ['format', 'indent', '-1']],
    ['清除格式', ['removeFormat']],
    ['撤销', ['undo']],
    ['重做', ['redo']],
    ['分割线', ['insertDivider']],
    ['清空', ['clear']],
    ['插入日期', ['insertText', '2024/3/9']],
  ])('runs "%s" on the editor as %j', (name, call) => {
    const { editor, calls } = recordingEditor()
    let picked = 0
    runTool(
      tool(name),
      editor,
      () => picked++,
      () => new Date(2024, 2, 9),
    )
    expect(calls).toEqual([call])
    expect(picked).toBe(0)
  })

  it('picks a picture through the upload, not the editor, and does nothing before the editor is there', () => {
    const { editor, calls } = recordingEditor()
    let picked = 0
    runTool(tool('插入图片'), editor, () => picked++)
    expect(calls).toEqual([])
    expect(picked).toBe(1)
    expect(() => runTool(tool('加粗'), null, () => picked++)).not.toThrow()
    expect(picked).toBe(1)
  })
})
