// The product description's toolbar: each button, what it asks of the editor,
// and when it shows as set at the cursor.
import { dateText } from './product'

/** The formats' current values at the cursor, as the editor reports them. */
export type FormatState = Record<string, string | number | boolean>

/** The editor's operations the toolbar runs. */
export interface ToolbarEditor {
  format(name: string, value?: string | number): void
  removeFormat(): void
  insertText(text: string): void
  insertDivider(): void
  clear(): void
  undo(): void
  redo(): void
}

/** The family the "Aa" button sets; its font file is an installation setting. */
export const EDITOR_FONT_FAMILY = 'Pacifico'

export interface FormatTool {
  label: string
  name: string
  format: string
  value?: string | number
  /** Highlighted while the format state meets this. */
  active?: (state: FormatState) => boolean
}

/** A button that runs an operation instead of setting a format. */
export interface ActionTool {
  label: string
  name: string
  action: 'removeFormat' | 'insertDate' | 'undo' | 'redo' | 'insertDivider' | 'insertPicture' | 'clear'
}

export type Tool = FormatTool | ActionTool

const isSet = (key: string) => (s: FormatState) => s[key] !== undefined && s[key] !== false
const isValue = (key: string, value: string | number) => (s: FormatState) => s[key] === value
const fmt = (label: string, name: string, format: string, value?: string | number, active?: FormatTool['active']): FormatTool => ({
  label,
  name,
  format,
  value,
  active,
})

export const TOOLBAR: readonly Tool[] = [
  fmt('B', '加粗', 'bold', undefined, isSet('bold')),
  fmt('I', '斜体', 'italic', undefined, isSet('italic')),
  fmt('U', '下划线', 'underline', undefined, isSet('underline')),
  fmt('S', '删除线', 'strike', undefined, isSet('strike')),
  fmt('左', '左对齐', 'align', 'left', isValue('align', 'left')),
  fmt('中', '居中', 'align', 'center', isValue('align', 'center')),
  fmt('右', '右对齐', 'align', 'right', isValue('align', 'right')),
  fmt('齐', '两端对齐', 'align', 'justify', isValue('align', 'justify')),
  fmt('行高', '行高', 'lineHeight', '2', isSet('lineHeight')),
  fmt('字距', '字间距', 'letterSpacing', '2em', isSet('letterSpacing')),
  fmt('段前', '段前距', 'marginTop', '20px', isSet('marginTop')),
  fmt('段后', '段后距', 'marginBottom', '20px', isSet('marginBottom')),
  { label: '清格式', name: '清除格式', action: 'removeFormat' },
  fmt('Aa', '字体', 'fontFamily', EDITOR_FONT_FAMILY, isSet('fontFamily')),
  fmt('大字', '字号', 'fontSize', '24px', isValue('fontSize', '24px')),
  fmt('蓝字', '文字颜色', 'color', '#0000ff', isValue('color', '#0000ff')),
  fmt('绿底', '背景颜色', 'backgroundColor', '#00ff00', isValue('backgroundColor', '#00ff00')),
  { label: '日期', name: '插入日期', action: 'insertDate' },
  fmt('☑', '待办列表', 'list', 'check'),
  fmt('1.', '有序列表', 'list', 'ordered', isValue('list', 'ordered')),
  fmt('•', '无序列表', 'list', 'bullet', isValue('list', 'bullet')),
  { label: '↶', name: '撤销', action: 'undo' },
  { label: '↷', name: '重做', action: 'redo' },
  fmt('⇤', '减少缩进', 'indent', '-1'),
  fmt('⇥', '增加缩进', 'indent', '+1'),
  { label: '—', name: '分割线', action: 'insertDivider' },
  { label: '图', name: '插入图片', action: 'insertPicture' },
  fmt('H1', '标题', 'header', 1, isValue('header', 1)),
  fmt('x₂', '下标', 'script', 'sub', isValue('script', 'sub')),
  fmt('x²', '上标', 'script', 'super', isValue('script', 'super')),
  { label: '清空', name: '清空', action: 'clear' },
  fmt('RTL', '从右到左', 'direction', 'rtl', isValue('direction', 'rtl')),
]

export function isToolActive(tool: Tool, state: FormatState): boolean {
  return 'active' in tool && tool.active !== undefined && tool.active(state)
}

/**
 * Runs a button on the editor (nothing while it is not there yet). The picture
 * button goes through the page's upload instead, which inserts what arrives.
 */
export function runTool(tool: Tool, editor: ToolbarEditor | null, pickPicture: () => void, now: () => Date = () => new Date()): void {
  if (!('action' in tool)) {
    editor?.format(tool.format, tool.value)
    return
  }
  if (tool.action === 'insertPicture') pickPicture()
  else if (tool.action === 'insertDate') editor?.insertText(dateText(now()))
  else editor?.[tool.action]()
}
