import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LAUNCH_PAGE } from '@/common/app/startup'

const html = (file: string) => new DOMParser().parseFromString(readFileSync(resolve(__dirname, '../..', file), 'utf8'), 'text/html')

// The cover the first document draws stays until the launch page takes it over:
// a cover named for another page would lie over the app for good.
describe('the launch picture of the first document', () => {
  it('is taken over by the launch page, which shows the same picture', () => {
    const cover = html('index.html').querySelector<HTMLElement>('.tavrel-overlay')
    expect(cover?.dataset.overlayPage).toBe(LAUNCH_PAGE)
    const own = html(`public/${LAUNCH_PAGE}`).querySelector('img')
    const ownPicture = new URL(own?.getAttribute('src') ?? '', `https://app.test/${LAUNCH_PAGE}`).pathname
    const picture = cover?.querySelector('img')
    expect(picture?.getAttribute('src')).toBe(ownPicture)
    expect([picture?.getAttribute('elementtiming'), own?.getAttribute('elementtiming')]).toEqual(['launch-picture', 'launch-picture'])
  })
})
