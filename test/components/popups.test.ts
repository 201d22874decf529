/*
 * Covers the consent dialog, the feedback sheet and the tab bar: what they show, what they emit,
 * how they treat focus and where they navigate. The dialog and sheet stay in the DOM after
 * closing, so closing is checked by visibility. The sheet is opened through its open() method, and
 * the DOM is read after a tick because Vue renders later. Quits, storage and overlays are observed
 * through what the harness returns.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import UserAgreement from '@/components/kit/userAgreement.vue'
import Feedback from '@/components/kit/feedback.vue'
import KpTabbar from '@/components/kit/kp-tabbar.vue'
import { mountInPage } from '../harness'

const agreementProps = { protocolPath: '/pages/user/policy?type=1', policyPath: '/pages/user/policy?type=2' }

describe('userAgreement', () => {
  it('on consent hides itself, stores the number 1 and says so', async () => {
    const { wrapper, device } = mountInPage(UserAgreement, { props: agreementProps })
    expect(wrapper.text()).toContain('用户协议和隐私政策')
    await wrapper.get('.user-agreement__consent').trigger('click')
    // The raw store holds the text '1' while `get` gives back the number 1. Checking both pins the
    // stored form and the type that readers receive.
    expect(device.storage.raw.get('showUserAgreement')).toBe('1')
    expect(device.storage.get('showUserAgreement')).toBe(1)
    expect(wrapper.emitted('popupState')).toEqual([[true]])
    expect(wrapper.get('.user-agreement').isVisible()).toBe(false)
    expect(device.runtime.quits).toBe(0)
  })

  it('on refusal says so first, then quits without storing consent', async () => {
    // Starts at -1, a count that can't occur, so the case fails if the listener isn't called at
    // all.
    let quitsWhenTold = -1
    const { wrapper, device } = mountInPage(UserAgreement, {
      props: { ...agreementProps, onPopupState: () => (quitsWhenTold = device.runtime.quits) },
    })
    await wrapper.get('.user-agreement__refuse').trigger('click')
    expect(wrapper.emitted('popupState')).toEqual([[false]])
    // Order matters here: the listener saw 0 quits when it was told, and the count is 1
    // afterwards. Quitting first would record 1 and 1.
    expect([quitsWhenTold, device.runtime.quits]).toEqual([0, 1])
    // `has` is used rather than a value check, so even a stored 0 or empty text would fail.
    expect(device.storage.raw.has('showUserAgreement')).toBe(false)
  })

  it('is a named modal dialog that takes the focus as it is shown and gives it back on consent', async () => {
    // The button must be in the document and focused before the dialog mounts, because it is the
    // element that focus has to return to.
    const before = document.body.appendChild(document.createElement('button'))
    before.focus()
    const { wrapper } = mountInPage(UserAgreement, { props: agreementProps })
    // Focus is read after a tick, once the mounted dialog has had a chance to take it.
    await nextTick()
    const dialog = wrapper.get('.user-agreement').element
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual([
      'dialog',
      'true',
      '用户协议和隐私政策',
    ])
    expect(document.activeElement).toBe(dialog)
    await wrapper.get('.user-agreement__consent').trigger('click')
    expect(document.activeElement).toBe(before)
    // The button was added to the shared document body by hand, so it is removed by hand as well;
    // unmounting takes away just the component.
    wrapper.unmount()
    before.remove()
  })

  it('offers both agreement pages', async () => {
    const { wrapper, moves } = mountInPage(UserAgreement, { props: agreementProps })
    const links = wrapper.findAll('.user-agreement__link')
    for (const link of links) await link.trigger('click')
    expect(moves).toEqual([
      { type: 'push', url: '/pages/user/policy?type=1' },
      { type: 'push', url: '/pages/user/policy?type=2' },
    ])
  })
})

describe('popups of the shared components', () => {
  it('are modal dialogs with a name, which take the focus as they open, over an overlay named as it closes them', async () => {
    const { wrapper } = mountInPage(Feedback, { props: { showBack: 'show' } })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    // Taken from the document as a plain element, so that it can be compared with activeElement by
    // identity.
    const dialog = document.querySelector<HTMLElement>('.feedback')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual([
      'dialog',
      'true',
      '反馈',
    ])
    expect(document.activeElement).toBe(dialog)
    // If no overlay is drawn, the optional chain yields undefined and the comparison fails instead
    // of throwing.
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
    expect(wrapper.findAll('.feedback__item').map((item) => item.attributes('role'))).toEqual(['button', 'button'])
    // The lookups above search the whole document, so a popup left behind could be found by a
    // later case.
    wrapper.unmount()
  })
})

describe('feedback', () => {
  // Collects the labels of the offered items. 取消 is not among them and is therefore checked
  // through the sheet's full text.
  const labels = (w: ReturnType<typeof mountInPage>['wrapper']) => w.findAll('.feedback__label').map((l) => l.text())

  // A missing showBack acts like 'hide'; the value 'show' is what adds 拉黑.
  it.each([
    { showBack: undefined, items: ['反馈'] },
    { showBack: 'hide', items: ['反馈'] },
    { showBack: 'show', items: ['反馈', '拉黑'] },
  ])('with showBack $showBack offers $items and 取消', async ({ showBack, items }) => {
    const { wrapper } = mountInPage(Feedback, { props: { showBack } })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(labels(wrapper)).toEqual(items)
    expect(wrapper.text()).toContain('取消')
  })

  it('raises videoPullblack and stays open; 反馈 closes and opens the feedback page; 取消 closes', async () => {
    const { wrapper, moves } = mountInPage(Feedback, { props: { showBack: 'show' } })
    // A function, so the sheet is looked up again after each step instead of holding on to one
    // wrapper.
    const sheet = () => wrapper.get('.feedback')
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    // Index 1 is 拉黑, which exists because showBack is 'show'. It reports to the parent and leaves
    // the closing to others, whereas index 0 closes the sheet and navigates.
    await wrapper.findAll('.feedback__item')[1]!.trigger('click')
    expect(wrapper.emitted('videoPullblack')).toHaveLength(1)
    expect(sheet().isVisible()).toBe(true)
    await wrapper.findAll('.feedback__item')[0]!.trigger('click')
    expect(sheet().isVisible()).toBe(false)
    expect(moves).toEqual([{ type: 'push', url: '/pages/user/error_feedback' }])
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    // The sheet was closed by 反馈 and has just been reopened, so this also proves that it can be
    // opened more than once.
    await wrapper.get('.feedback__cancel').trigger('click')
    expect(sheet().isVisible()).toBe(false)
  })

  it('closes on a back press before the page goes back', async () => {
    const { wrapper, overlays, page } = mountInPage(Feedback)
    // The result tells whether an overlay used up the back press. False with nothing open leaves
    // the press to the page; true after open() means the sheet took it.
    expect(overlays.closeNewest(page.key)).toBe(false)
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(overlays.closeNewest(page.key)).toBe(true)
    await nextTick()
    expect(wrapper.get('.feedback').isVisible()).toBe(false)
  })
})

describe('kp-tabbar', () => {
  // The three shapes an item can have: pictures without an extension, pictures with one, and a
  // name alone.
  const items = [
    { name: '店铺', url: '/pages/store/store_center', icon: 'static/store/home', iconActive: 'static/store/home-on' },
    { name: '分类', url: '/pages/store/store_classify', icon: 'static/store/list.svg', iconActive: 'static/store/list-on.svg' },
    { name: '成为会员', url: '/pages/store/store_join_vip' },
  ]

  it('draws the active item in the main colour with its active picture, and a name-only item in bold', () => {
    // `type` is the zero-based index of the active item, so 1 picks 分类. It shows iconActive, the
    // others their plain icon. A path without an extension gets .png, so 'static/store/home'
    // becomes 'static/store/home.png', and one ending in .svg is left as it is.
    const { wrapper } = mountInPage(KpTabbar, { props: { tabbarData: items, type: 1 } })
    const cells = wrapper.findAll('[data-test="tabbar-item"]')
    expect(cells.map((c) => (c.find('img').exists() ? c.get('img').attributes('src') : null))).toEqual([
      'static/store/home.png',
      'static/store/list-on.svg',
      null,
    ])
    expect(cells.map((c) => c.attributes('style'))).toEqual([
      'color: rgb(24, 24, 24);',
      'color: rgb(2, 192, 174);',
      'color: rgb(24, 24, 24);',
    ])
    expect(cells[2]!.find('.kp-tabbar__name--bold').text()).toBe('成为会员')
  })

  it('replaces the page by the tapped item, the active one included', async () => {
    const { wrapper, moves } = mountInPage(KpTabbar, { props: { tabbarData: items, type: 2 } })
    // Tapping from last to first starts with the active item, index 2. It must navigate too, and
    // each move replaces the page instead of stacking a new one.
    for (const cell of wrapper.findAll('[data-test="tabbar-item"]').reverse()) await cell.trigger('click')
    expect(moves).toEqual([
      { type: 'replace', url: '/pages/store/store_join_vip' },
      { type: 'replace', url: '/pages/store/store_classify' },
      { type: 'replace', url: '/pages/store/store_center' },
    ])
  })
})
