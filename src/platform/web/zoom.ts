// Pinch zoom stays on. On iOS, only while a person moves into a field drawn under 16 px, by a touch
// or a key, and while it holds the focus, is the page kept at its scale: iOS would otherwise zoom in
// on that field by itself and leave it so. A field the page focuses by itself brings up no keyboard.
const FIELD =
  'input:not([type=checkbox]):not([type=radio]):not([type=button]):not([type=submit]):not([type=range]):not([type=file]),textarea,select,[contenteditable]:not([contenteditable=false])'
/** The least font size iOS focuses a field at without zooming in. */
const LEAST_UNZOOMED_PX = 16
/** A touch or a key that focuses a field does so right after it. */
const FOCUS_AFTER_TOUCH_MS = 400

export function guardFieldZoom(doc: Document): () => void {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name=viewport]')
  const view = doc.defaultView
  if (!meta || !view) return () => {}
  const free = meta.content
  let timer: ReturnType<typeof setTimeout> | undefined
  let keyAt = -Infinity

  const small = (target: EventTarget | null) => {
    const field = target instanceof view.Element ? target.closest(FIELD) : null
    return field !== null && Number.parseFloat(view.getComputedStyle(field).fontSize) < LEAST_UNZOOMED_PX
  }
  const set = (held: boolean) => {
    const content = held ? `${free}, maximum-scale=1` : free
    if (meta.content !== content) meta.content = content
  }
  const hold = (event: Event) => {
    if (small(event.target)) set(true)
  }
  const keyed = () => (keyAt = Date.now())
  const focused = (event: Event) => {
    if (Date.now() - keyAt < FOCUS_AFTER_TOUCH_MS) hold(event)
  }
  const release = (event: FocusEvent) => {
    if (!small(event.relatedTarget)) set(false)
  }
  // A touch on a field that gave it no focus (a scroll, a cancelled tap) holds nothing for long.
  const touchEnded = () => {
    clearTimeout(timer)
    timer = setTimeout(() => set(small(doc.activeElement)), FOCUS_AFTER_TOUCH_MS)
  }

  doc.addEventListener('touchstart', hold, { capture: true, passive: true })
  doc.addEventListener('touchend', touchEnded, { capture: true, passive: true })
  doc.addEventListener('keydown', keyed, true)
  doc.addEventListener('focusin', focused, true)
  doc.addEventListener('focusout', release, true)
  return () => {
    clearTimeout(timer)
    doc.removeEventListener('touchstart', hold, true)
    doc.removeEventListener('touchend', touchEnded, true)
    doc.removeEventListener('keydown', keyed, true)
    doc.removeEventListener('focusin', focused, true)
    doc.removeEventListener('focusout', release, true)
    set(false)
  }
}
