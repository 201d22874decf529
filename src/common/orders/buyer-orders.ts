// The buyer's order pages, goods and points orders alike: the tabbed list with
// its cancel, one order with its receipt, and the receiving address of a new order.
import { computed, ref, shallowRef } from 'vue'
import { useTabSwipe } from '../kit/swipe'
import { usePlatform } from '@/platform/context'
import type { Platform } from '@/platform/types'
import { onLoad, onShow } from '@/platform/lifecycle'
import { useConfig } from '../kit/config'
import { DEFAULT_ADDRESS_PATH, SELECT_MODE_URL, toAddress, toDeletedIds, type ReceivingAddress } from './address'
import { NO_ORDER_TEXT, toOrder, useOrderTabs, type OrderFilter, type OrderTabs } from './orders'
import { LOADING_TITLE, useRead, useRecord } from '../kit/read'
import { useSend } from '../kit/send'
import { callPageBelow, usePassDown } from '../kit/page-below'
import { refusalText, type RequestOutcome } from '../kit/request'
import { routeUrl } from '../kit/url'
import { DELETED_ADDRESSES_KEY, SELECT_ADDRESS_KEY } from '../kit/storage-keys'

const SWIPE_DISTANCE = 60

const ask = (platform: Platform, content: string) =>
  platform.confirm.show({ title: '操作提示', content, showCancel: true, cancelText: '取消', confirmText: '确定' })

export interface BuyerOrderList<T> extends OrderTabs<T> {
  onTouchStart(event: TouchEvent): void
  onTouchEnd(event: TouchEvent): void
  /** Asks, then cancels the order and takes it off the tab it was cancelled on. */
  cancelOrder(order: T): Promise<void>
}

/**
 * An order list page: one tab per filter, the tab of `?state=` shown first, the
 * next page at the bottom, and a clearly sideways swipe turning the tabs.
 */
export function useBuyerOrderList<T extends { id: string }>(options: {
  filters: readonly OrderFilter[]
  fetch: (filter: OrderFilter, page: number) => Promise<RequestOutcome>
  narrow: (raw: unknown) => T | null
  cancelPath: (id: string) => string
}): BuyerOrderList<T> {
  const { filters, fetch, narrow, cancelPath } = options
  const platform = usePlatform()
  const config = useConfig()
  const orders = useOrderTabs<T>({ filters, fetch, narrow, refused: (msg) => config.msg(msg) })
  const { shown } = orders
  // A refused cancel frees its button at once: the dialog stands between two tries.
  // The indicator shows the cancel under way once the dialog has closed.
  const cancel = useSend({ refusalDelayMs: 0, waitIndicator: true })

  onLoad((query) => {
    const state = Number(query.state ?? 0)
    orders.show(Number.isInteger(state) && state >= 0 && state < filters.length ? state : 0)
  })

  const { onTouchStart, onTouchEnd } = useTabSwipe({
    threshold: SWIPE_DISTANCE,
    ratio: 2,
    onLeft: () => turn(1),
    onRight: () => turn(-1),
  })
  function turn(step: number) {
    const next = shown.value + step
    if (next >= 0 && next < filters.length) orders.show(next)
  }

  async function cancelOrder(order: T) {
    // The order leaves the tab it was cancelled on, even if another tab is shown by the time the answer comes.
    const tab = shown.value
    await cancel.send(
      async () => ((await ask(platform, '确定要取消该订单吗？')) ? { url: cancelPath(order.id), method: 'DELETE' } : null),
      { accepted: () => orders.tabs[tab]?.remove((row) => row.id === order.id) },
    )
  }

  return { ...orders, onTouchStart, onTouchEnd, cancelOrder }
}

/**
 * One order of `?id=`, read under the indicator on load; later reloads go without it.
 * The order list below reads its tabs again after a receipt here, and once this page
 * is shown again after a change made above it (`renderData`).
 */
export function useBuyerOrder(options: {
  path: (id: string) => string
  signoffPath: (id: string) => string
  /** What the tracking page is told besides the order. */
  logisticsQuery?: Record<string, string>
  /** A `code` 0 answer without an order is toasted like a refusal. */
  refuseUnreadable?: boolean
}) {
  const platform = usePlatform()
  const config = useConfig()
  const orderId = ref('')
  const orderRead = useRecord({
    request: () => (orderId.value ? { url: options.path(orderId.value) } : null),
    narrow: toOrder,
    indicator: LOADING_TITLE,
    noRecordText: options.refuseUnreadable ? (body) => body.msg : undefined,
  })
  const order = computed(() => orderRead.data)
  // As the cancel: the dialog stands between two tries.
  const receipt = useSend({ refusalDelayMs: 0, waitIndicator: true })
  const passDown = usePassDown('refresh')

  async function load(indicator: boolean): Promise<void> {
    await orderRead.reload({ quiet: !indicator })
  }

  onLoad((query) => {
    orderId.value = query.id ?? ''
    if (!orderId.value) {
      config.msg(NO_ORDER_TEXT)
      return
    }
    void load(true)
  })

  function openLogistics() {
    if (order.value) {
      platform.pageStack.push(routeUrl('/pages/order/logistics_list', { orderId: order.value.id, ...options.logisticsQuery }))
    }
  }

  async function confirmReceipt() {
    const current = order.value
    if (!current) return
    await receipt.send(
      async () => ((await ask(platform, '是否立即签收订单？')) ? { url: options.signoffPath(current.id), method: 'POST' } : null),
      {
        toast: (outcome) => outcome.body.msg,
        accepted() {
          void load(false)
          // The order has moved to another tab of the list below.
          callPageBelow(config.page(), 'refresh')
        },
      },
    )
  }

  /** Called by a page above that changed this order (an after-sale request, an evaluation). */
  function renderData() {
    void load(false)
    passDown()
  }

  return { order, load, renderData, openLogistics, confirmReceipt }
}

/**
 * The receiving address of a new order: the default one, until the buyer picks
 * another on the address list.
 */
export function useOrderAddress() {
  const platform = usePlatform()
  const config = useConfig()
  const defaultRead = useRead()
  const address = shallowRef<ReceivingAddress | null>(null)
  /** The buyer is on the address list, opened from here; his choice comes back through storage. */
  let visiting = false
  let chosen = false
  /** Addresses the buyer deleted on the list since this page opened: none of them may receive the order. */
  const deleted = new Set<string>()

  async function loadDefault() {
    const outcome = await defaultRead.ask({ url: DEFAULT_ADDRESS_PATH })
    if (outcome?.type !== 'answer') return
    const { body } = outcome
    config.msg(refusalText(body))
    const found = toAddress(body.data)
    // A choice the buyer made on the address list is not overwritten by a late default.
    if (found && !chosen && !deleted.has(found.id)) address.value = found
  }

  onLoad(() => void loadDefault())

  onShow(() => {
    if (!visiting) return
    visiting = false
    for (const id of toDeletedIds(platform.storage.get(DELETED_ADDRESSES_KEY))) deleted.add(id)
    // Only a choice made on this visit is stored by now: coming back without one keeps the address shown,
    // unless the buyer deleted it there.
    const picked = toAddress(platform.storage.get(SELECT_ADDRESS_KEY))
    if (picked && !deleted.has(picked.id)) {
      address.value = picked
      chosen = true
    } else if (address.value && deleted.has(address.value.id)) {
      address.value = null
    }
  })

  function chooseAddress() {
    // A choice left from an earlier order, perhaps of an address deleted since, must never come back as this one's.
    platform.storage.remove(SELECT_ADDRESS_KEY)
    platform.storage.remove(DELETED_ADDRESSES_KEY)
    visiting = true
    platform.pageStack.push(SELECT_MODE_URL)
  }

  return { address, chooseAddress }
}
