/*
 * Mounts a page whose child comes and goes, then fires the page's hooks by hand to see which
 * handlers are still registered. Page and child find the same context through provide.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createPageContext, fireHook, onHide, onShow, PAGE_KEY } from '@/platform/lifecycle'

describe('page lifecycle handlers', () => {
  it('leave with a component drawn only at times, while the page keeps its own', async () => {
    const page = createPageContext(1, 'pages/test/host', {})
    const calls: string[] = []
    const Child = defineComponent({
      setup() {
        onShow(() => calls.push('child show'))
        onHide(() => calls.push('child hide'))
        return () => h('i')
      },
    })
    const shown = ref(true)
    const Page = defineComponent({
      setup() {
        onShow(() => calls.push('page show'))
        return () => h('div', shown.value ? [h(Child)] : [])
      },
    })
    mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    for (let i = 0; i < 3; i++) {
      shown.value = false
      // Vue batches changes, so without this wait both flips would fall into one render and the
      // child would never be unmounted.
      await nextTick()
      shown.value = true
      await nextTick()
    }
    fireHook(page, 'show')
    fireHook(page, 'hide')
    // The child was set up four times, yet its handlers run once.
    expect(calls).toEqual(['page show', 'child show', 'child hide'])
  })
})
