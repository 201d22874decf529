// Mounts the whole app at a route, as the page host would open it, and drives it
// through its DOM: tap by visible text, type into fields, read what is shown.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { createTavrelApp, type TavrelApp } from '@/app'
import { createSetting, type Setting } from '@/common/kit/setting'
import type { PageStack } from '@/platform/types'
import { createFakeDevice, type FakeDevice, type FakeDeviceOptions, type Move } from './platform'
import { mounted } from './registry'
import { TEST_ORIGIN } from './server'

export type { Move }

export interface OpenOptions extends FakeDeviceOptions {
  setting?: Partial<Setting>
  /** Runs the launch page and update check as a real start does. */
  launch?: boolean
  /** Sets up the device (providers, answers) before the app starts. */
  configure?: (device: FakeDevice) => void
}

export interface OpenedApp extends FakeDevice {
  app: TavrelApp
  root: HTMLElement
  moves: Move[]
  /** The route shown on top, without the leading "/". */
  current(): string
  /** The visible page's element. */
  page(): HTMLElement
  /** Visible text of the page on top (and of any dialogs or popups drawn over it). */
  text(): string
  tap(text: string): Promise<void>
  type(selector: string, value: string): Promise<void>
  find(selector: string): HTMLElement | null
  flush(): Promise<void>
  advance(ms: number): Promise<void>
  unmount(): void
}

export async function open(url = '/pages/index/index', options: OpenOptions = {}): Promise<OpenedApp> {
  const device = createFakeDevice(options)
  options.configure?.(device)
  const moves: Move[] = []
  const setting = { ...createSetting({}, TEST_ORIGIN), ...options.setting }
  const root = document.createElement('div')
  document.body.appendChild(root)

  const wrapPageStack = (stack: PageStack): PageStack => ({
    ...stack,
    push: (u) => (moves.push({ type: 'push', url: u }), stack.push(u)),
    replace: (u) => (moves.push({ type: 'replace', url: u }), stack.replace(u)),
    switchTab: (u) => (moves.push({ type: 'switchTab', url: u }), stack.switchTab(u)),
    back: (d = 1) => (moves.push({ type: 'back', delta: d }), stack.back(d)),
    pages: () => stack.pages(),
    setTitle: (t) => stack.setTitle(t),
    stopPullDownRefresh: () => stack.stopPullDownRefresh(),
  })

  const app = createTavrelApp({ services: device.services, setting, launch: options.launch ?? false, wrapPageStack })
  const hash = url.startsWith('#') ? url : `#${url.startsWith('/') ? url : `/${url}`}`
  app.mount(root, hash)

  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await vi.dynamicImportSettled()
      await flushPromises()
    }
  }

  const visible = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e instanceof HTMLElement && (e.style.display === 'none' || e.hidden)) return false
    }
    return true
  }

  // The device itself, so that a test setting an answer (uploadAnswer, shareProviders…) reaches it.
  const extra: Omit<OpenedApp, keyof FakeDevice> = {
    app,
    root,
    moves,
    current: () => app.platform.pageStack.pages().at(-1)?.route ?? '',
    page() {
      const pages = [...root.querySelectorAll<HTMLElement>('[data-page]')].filter(visible)
      const top = pages.at(-1)
      if (!top) throw new Error('no page is shown')
      return top
    },
    text() {
      return visibleText(document.body)
    },
    async tap(text) {
      const candidates = [...document.body.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text && visible(e))
      // The innermost element carrying the text is the one a finger lands on.
      const target = candidates.filter((e) => !candidates.some((c) => c !== e && e.contains(c))).at(-1)
      if (!target) throw new Error(`nothing visible reads "${text}"`)
      target.click()
      await flush()
    },
    async type(selector, value) {
      const field = opened.find(selector)
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) {
        throw new Error(`no field matches ${selector}`)
      }
      field.value = value
      field.dispatchEvent(new Event('input', { bubbles: true }))
      await flush()
    },
    find(selector) {
      return [...document.body.querySelectorAll<HTMLElement>(selector)].filter(visible).at(-1) ?? null
    },
    flush,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    unmount() {
      // Ends the sign-in watch so no timer outlives the test.
      device.storage.remove('userinfo')
      app.config.localstorate.getLoginStatus()
      app.app.unmount()
      root.remove()
    },
  }
  const opened: OpenedApp = Object.assign(device, extra)
  mounted.push(opened)
  await flush()
  return opened
}

/** Text a person would see: covered pages and anything display:none are skipped. */
function visibleText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? ''
  if (node instanceof HTMLElement && (node.style.display === 'none' || node.hidden)) return ''
  if (node instanceof HTMLScriptElement || node instanceof HTMLStyleElement) return ''
  let text = ''
  for (const child of node.childNodes) text += visibleText(child)
  return node instanceof HTMLElement && getComputedStyle(node).display === 'block' ? `${text}\n` : text
}
