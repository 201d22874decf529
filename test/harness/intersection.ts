// jsdom lays nothing out, so it has no IntersectionObserver. This stand-in says
// an observed element is in view when the test has put list ends in view and
// nothing above the element is hidden; it reports, as the browser does, once
// each time an element is observed and again whenever that answer changes. An
// element's top is how many elements come before it, so it moves as rows are drawn.
// An observer of a scroll area of its own (a `root`) says instead what the area's
// scroll metrics say, which tests set, and looks again at each scroll of the area,
// before the area's own listeners hear of it.
import { afterEach } from 'vitest'

let inView = false
const live = new Set<FakeIntersectionObserver>()

// A pager's tabs other than the shown one lie beside the screen, and the browser
// reports an end there, touching the screen's edge, as in view: so does this one.
function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e instanceof HTMLElement && (e.style.display === 'none' || e.hidden)) return false
  }
  return el.isConnected
}

/** The bottom margin of a `rootMargin` such as "0px 0px 50px 0px". */
function bottomMargin(margin: string): number {
  const parts = margin
    .trim()
    .split(/\s+/)
    .map((p) => parseFloat(p) || 0)
  return parts[2] ?? parts[0] ?? 0
}

class FakeIntersectionObserver {
  readonly root: Element | null
  readonly rootMargin: string
  readonly thresholds = [0]
  /** Each observed element with what was last reported for it (undefined: nothing yet). */
  readonly targets = new Map<Element, boolean | undefined>()
  private readonly onScroll = (event: Event) => {
    if (event.target === this.root) this.report([...this.targets.keys()])
  }

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root instanceof Element ? options.root : null
    this.rootMargin = options.rootMargin ?? '0px'
    this.root?.ownerDocument.addEventListener('scroll', this.onScroll, { capture: true })
    live.add(this)
  }

  private inView(target: Element): boolean {
    const root = this.root
    if (!root) return inView && shown(target)
    return shown(target) && root.scrollHeight - root.scrollTop - root.clientHeight <= bottomMargin(this.rootMargin)
  }

  observe(target: Element): void {
    this.targets.set(target, undefined)
    void Promise.resolve().then(() => this.report([target]))
  }

  unobserve(target: Element): void {
    this.targets.delete(target)
  }

  disconnect(): void {
    this.targets.clear()
    this.root?.ownerDocument.removeEventListener('scroll', this.onScroll, { capture: true })
    live.delete(this)
  }

  takeRecords(): IntersectionObserverEntry[] {
    return []
  }

  report(targets: Iterable<Element>): void {
    const entries: IntersectionObserverEntry[] = []
    for (const target of targets) {
      if (!this.targets.has(target)) continue
      const isIntersecting = this.inView(target)
      if (this.targets.get(target) === isIntersecting) continue
      this.targets.set(target, isIntersecting)
      const top = isIntersecting ? [...document.querySelectorAll('*')].indexOf(target) : 0
      entries.push({ target, isIntersecting, boundingClientRect: { top } } as IntersectionObserverEntry)
    }
    if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver)
  }
}

/** Installs the stand-in for every test file. */
export function installIntersectionObserver(): void {
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver
  afterEach(() => {
    inView = false
    live.clear()
  })
}

/**
 * Puts the ends of lists in view (a screen taller than what is drawn) or out of
 * it (a long list scrolled to its top), and reports the change to every observer.
 */
export function setListEndsInView(value: boolean): void {
  inView = value
  for (const observer of [...live]) observer.report([...observer.targets.keys()])
}
