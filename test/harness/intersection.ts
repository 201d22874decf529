// jsdom lays nothing out, so it has no IntersectionObserver. This stand-in says
// an observed element is in view when the test has put list ends in view and
// nothing above the element is hidden or set aside; it reports, as the browser does, once
// each time an element is observed and again whenever that answer changes. An
// element's top is how many elements come before it, so it moves as rows are drawn.
import { afterEach } from 'vitest'

let inView = false
const live = new Set<FakeIntersectionObserver>()

// A pager's tabs other than the shown one are marked aria-hidden; in a browser
// they lie beside the screen, out of view.
function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e instanceof HTMLElement && (e.style.display === 'none' || e.hidden)) return false
    if (e.getAttribute('aria-hidden') === 'true') return false
  }
  return el.isConnected
}

class FakeIntersectionObserver {
  readonly root = null
  readonly rootMargin = '0px'
  readonly thresholds = [0]
  /** Each observed element with what was last reported for it (undefined: nothing yet). */
  readonly targets = new Map<Element, boolean | undefined>()

  constructor(private readonly callback: IntersectionObserverCallback) {
    live.add(this)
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
    live.delete(this)
  }

  takeRecords(): IntersectionObserverEntry[] {
    return []
  }

  report(targets: Iterable<Element>): void {
    const entries: IntersectionObserverEntry[] = []
    for (const target of targets) {
      if (!this.targets.has(target)) continue
      const isIntersecting = inView && shown(target)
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
