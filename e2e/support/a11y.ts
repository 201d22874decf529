// The two accessibility checks of a drawn page: axe-core's rules, and that every element
// given a click handler is a control a screen reader can name and reach.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/** The roles of what a person operates: an element with a click handler must have one of them. */
const CONTROL_ROLES = [
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
]

/** Remembers every element given a 'click' listener; Vue binds `@click` through addEventListener. */
export async function watchClickHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = new Map<EventTarget, number>()
    const add = EventTarget.prototype.addEventListener
    const remove = EventTarget.prototype.removeEventListener
    EventTarget.prototype.addEventListener = function (type: string, ...rest: unknown[]) {
      if (type === 'click' && this instanceof Element) counts.set(this, (counts.get(this) ?? 0) + 1)
      return (add as (...args: unknown[]) => void).call(this, type, ...rest)
    }
    EventTarget.prototype.removeEventListener = function (type: string, ...rest: unknown[]) {
      if (type === 'click' && counts.has(this)) {
        const left = (counts.get(this) ?? 1) - 1
        if (left > 0) counts.set(this, left)
        else counts.delete(this)
      }
      return (remove as (...args: unknown[]) => void).call(this, type, ...rest)
    }
    ;(window as unknown as { __clickTargets: () => Element[] }).__clickTargets = () => [...counts.keys()] as Element[]
  })
}

export interface Violation {
  rule: string
  help: string
  nodes: string[]
}

export interface AxeOutcome {
  violations: Violation[]
  /** Texts drawn below the contrast their size asks for, with their figures. */
  lowContrast: string[]
}

/**
 * axe-core over the page, every rule but colour contrast counted; the low-contrast texts are returned apart.
 * The tap-target rule (24 px, or room around a smaller target) is off in axe by default; a phone app needs it.
 */
export async function axeCheck(page: Page): Promise<AxeOutcome> {
  const results = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze()
  const snippet = (html: string) =>
    html
      .replace(/\s+/g, ' ')
      .replace(/ (data-v-\w+|style|src)="[^"]*"/g, '')
      .slice(0, 200)
  const violations: Violation[] = []
  const lowContrast: string[] = []
  for (const v of results.violations) {
    if (v.id === 'color-contrast') {
      for (const node of v.nodes) {
        const data = node.any[0]?.data as
          { contrastRatio?: number; expectedContrastRatio?: string; fgColor?: string; bgColor?: string } | undefined
        const text = node.html.replace(/<[^>]*>/g, '').trim()
        lowContrast.push(
          `${text || snippet(node.html)} — ${data?.contrastRatio ?? '?'}:1 (${data?.fgColor} on ${data?.bgColor}, needs ${data?.expectedContrastRatio})`,
        )
      }
      continue
    }
    violations.push({ rule: v.id, help: v.help, nodes: v.nodes.map((n) => snippet(n.html)) })
  }
  return { violations, lowContrast }
}

/**
 * Every visible element with a click handler that is not a control with a role, a name and a
 * place in the focus order. Call after `axeCheck`, whose engine computes roles and names here.
 */
export async function unnamedClickTargets(page: Page): Promise<string[]> {
  return page.evaluate((controlRoles) => {
    type Axe = {
      setup: (node: Document) => unknown
      teardown: () => void
      commons: {
        aria: { getRole: (el: Element) => string | null }
        text: { accessibleText: (el: Element) => string }
        dom: { isFocusable: (el: Element) => boolean; isVisibleToScreenReaders: (el: Element) => boolean }
      }
    }
    const w = window as unknown as { axe?: Axe; __clickTargets?: () => Element[] }
    const axe = w.axe
    if (!axe || !w.__clickTargets) throw new Error('the page has no click watch or no axe engine')
    const CONTROL_ROLES = new Set(controlRoles)
    axe.setup(document)
    try {
      const control = (el: Element) => {
        const role = axe.commons.aria.getRole(el)
        return role !== null && CONTROL_ROLES.has(role)
      }
      const named = (el: Element) => axe.commons.text.accessibleText(el).trim() !== ''
      const fine = (el: Element) => control(el) && named(el) && axe.commons.dom.isFocusable(el)
      // A handler on a wrapper counts as the control's when the wrapper holds that one control and nothing else.
      const onlyControlIn = (el: Element): Element | null => {
        let inner: Element = el
        while (inner.children.length === 1 && (inner.textContent ?? '').trim() === (inner.children[0]!.textContent ?? '').trim()) {
          inner = inner.children[0]!
          if (control(inner)) return inner
        }
        return null
      }
      // The same element drawn for every row of a list is told once, with how often it stands.
      const offenders = new Map<string, number>()
      for (const el of w.__clickTargets()) {
        if (!el.isConnected || el === document.body || el === document.documentElement) continue
        if (!(el instanceof HTMLElement || el instanceof SVGElement) || !el.checkVisibility({ visibilityProperty: true })) continue
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        // What lies in an inert part (a pager's tab beside the screen) takes no tap and no focus.
        if (el.closest('[inert]')) continue
        // The kit's overlay under a popup it does not close (the kit makes a closing one a button)
        // does nothing on a tap but keep it from the page below.
        if (el.matches('.van-overlay:not([role])')) continue
        if (fine(el)) continue
        const inner = onlyControlIn(el)
        if (inner && fine(inner)) continue
        const role = axe.commons.aria.getRole(el) ?? 'no role'
        const name = axe.commons.text.accessibleText(el).trim()
        const why = !axe.commons.dom.isVisibleToScreenReaders(el)
          ? `${role} hidden from screen readers`
          : !control(el)
            ? role
            : !name
              ? `${role} without a name`
              : `${role} "${name}" out of the focus order`
        const html = el.outerHTML.replace(/\s+/g, ' ').replace(/ (data-v-\w+|style|src)="[^"]*"/g, '')
        const line = `${why}: ${html.length > 240 ? `${html.slice(0, 240)}…` : html}`
        const tag = line.slice(0, line.indexOf('>') + 1)
        const seen = [...offenders.keys()].find((k) => k.slice(0, k.indexOf('>') + 1) === tag)
        offenders.set(seen ?? line, (offenders.get(seen ?? line) ?? 0) + 1)
      }
      return [...offenders].map(([line, n]) => (n > 1 ? `${line} (${n}×)` : line))
    } finally {
      axe.teardown()
    }
  }, CONTROL_ROLES)
}

/** A node of the browser's accessibility tree, as the devtools protocol gives it. */
interface AXNode {
  ignored: boolean
  role?: { value?: unknown }
  name?: { value?: unknown }
  properties?: { name: string; value: { value?: unknown } }[]
  backendDOMNodeId?: number
}

export interface ScreenReaderView {
  /** The texts of the level-1 headings. */
  headings: string[]
  /** Names that hold a character of an icon font (the private use area), as `role "name"`. */
  glyphNames: string[]
  /** Names that controls doing different things share, each with how many carry it. */
  sharedNames: string[]
}

/** An icon font draws its glyphs from the private use area, which a screen reader reads as noise or not at all. */
const ICON_GLYPH = /[\uE000-\uF8FF]/

/**
 * What a screen reader meets on the page, read from the browser's own accessibility tree (which, unlike
 * axe's names, counts the glyph an icon font draws in a `::before`).
 */
export async function screenReaderView(page: Page): Promise<ScreenReaderView> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
    const shown = nodes.filter((n) => !n.ignored)
    const headings = shown
      .filter((n) => n.role?.value === 'heading' && n.properties?.some((p) => p.name === 'level' && p.value.value === 1))
      .map((n) => text(n.name?.value))
    const glyphNames = shown
      .filter((n) => !['StaticText', 'InlineTextBox'].includes(String(n.role?.value)) && ICON_GLYPH.test(text(n.name?.value)))
      .map((n) => `${String(n.role?.value)} "${text(n.name?.value)}"`)
    const controls = shown.filter((n) => CONTROL_ROLES.includes(String(n.role?.value)) && text(n.name?.value) && n.backendDOMNodeId)
    const ids: string[] = []
    for (const n of controls) {
      const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId })) as { object: { objectId?: string } }
      if (object.objectId) ids.push(object.objectId)
    }
    const sharedNames: string[] = []
    if (ids.length > 0) {
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: ids[0],
        arguments: ids.map((objectId) => ({ objectId })),
        returnByValue: true,
        // Same-named controls do one thing when they lead to one place (one `href`, or one `data-opens`, which
        // the app's own links and back arrows carry), or when they stand one after the other with no control
        // and no text between them (a card's picture and its title line).
        functionDeclaration: `function (...els) {
          const names = ${JSON.stringify(controls.map((n) => text(n.name?.value)))}
          const order = els.map((el, i) => i).sort((a, b) => (els[a].compareDocumentPosition(els[b]) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
          const groups = new Map()
          order.forEach((i, place) => {
            const name = names[i]
            if (!groups.has(name)) groups.set(name, [])
            groups.get(name).push({ el: els[i], place })
          })
          const out = []
          for (const [name, group] of groups) {
            if (group.length < 2) continue
            const places = new Set(group.map((g) => g.el.getAttribute('href') ?? g.el.getAttribute('data-opens')))
            if (!places.has(null) && places.size === 1) continue
            const between = (a, b) => {
              const range = document.createRange()
              range.setStartAfter(a)
              range.setEndBefore(b)
              return range.toString().trim()
            }
            if (group.every((g, k) => k === 0 || (g.place === group[k - 1].place + 1 && !between(group[k - 1].el, g.el)))) continue
            out.push(name + ' (' + group.length + '×)')
          }
          return out
        }`,
      })) as { result: { value?: string[] } }
      sharedNames.push(...(result.value ?? []))
    }
    return { headings, glyphNames, sharedNames }
  } finally {
    await cdp.detach()
  }
}
