/*
 * Checks a picture field as a whole: the grid draws the addresses held by a picture list and
 * passes add, remove and preview taps back to it. The device is a fake that hands out picked
 * files, answers uploads and holds each dialog until the test confirms or cancels it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PictureGrid from '@/components/kit/picture-grid.vue'
import { usePictureList } from '@/common/kit/picture'
import { mountInPage } from '../../harness'

/** A form field of up to four pictures, as the feedback form holds it. */
const Field = defineComponent({
  setup() {
    const list = usePictureList({ count: 4, limit: 4, sources: ['album'], entries: 'all', dialog: 'picture' })
    return () => h(PictureGrid, { pictures: list.urls.value, limit: 4, onAdd: list.add, onRemove: list.remove, onPreview: list.preview })
  },
})

async function fieldWith(...names: string[]) {
  const mounted = mountInPage(Field, {
    before: (device) => {
      // Picks and upload answers are set up before mounting, so they are ready when the add button
      // is tapped.
      device.picks.push({ type: 'picked', paths: names.map((n) => `/${n}`) })
      device.uploadAnswer = async (path) => ({
        type: 'answer',
        status: 200,
        text: JSON.stringify({ code: 0, data: [{ url: `https://img.test${path}` }] }),
      })
    },
  })
  await mounted.wrapper.get('[data-test="add-picture"]').trigger('click')
  await flushPromises()
  return mounted
}

const shown = (wrapper: Awaited<ReturnType<typeof fieldWith>>['wrapper']) =>
  wrapper.findAll('[data-test="picture"] img').map((img) => img.attributes('src'))

describe('a picture field', () => {
  it('removes the tapped picture even when another went while its question was open', async () => {
    const { wrapper, device } = await fieldWith('a.jpg', 'b.jpg', 'c.jpg')
    const removes = wrapper.findAll('[data-test="remove-picture"]')
    await removes[1]!.trigger('click')
    // The second question opens before the first is answered, while b and c are both still there.
    await removes[2]!.trigger('click')
    expect(device.dialogs).toHaveLength(2)
    await device.dialogs[0]!.confirm()
    await flushPromises()
    expect(shown(wrapper)).toEqual(['https://img.test/a.jpg', 'https://img.test/c.jpg'])
    // Index 0 is now the question about c. Had it remembered position 2, that place would be empty
    // after b went, and c would stay.
    await device.dialogs[0]!.confirm()
    await flushPromises()
    expect(shown(wrapper)).toEqual(['https://img.test/a.jpg'])
  })

  it('keeps the picture when the question is cancelled, and shows the viewer at the tapped one', async () => {
    const { wrapper, device } = await fieldWith('a.jpg', 'b.jpg')
    await wrapper.findAll('[data-test="remove-picture"]')[0]!.trigger('click')
    await device.dialogs[0]!.cancel()
    await flushPromises()
    await wrapper.findAll('[data-test="picture"] img')[1]!.trigger('click')
    // `current` counts from zero, so the second picture is 1.
    expect(device.viewed).toEqual([{ urls: ['https://img.test/a.jpg', 'https://img.test/b.jpg'], current: 1 }])
  })
})
