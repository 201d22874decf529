// One order of the shop as its seller handles it: the order read (and read
// again after a decision), the price change of an unpaid order and the shipping
// of a paid line. The checks and bodies they send are the ones of `seller-orders.ts`.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { usePlatform } from '@/platform/context'
import { onLoad } from '@/platform/lifecycle'
import { useConfig } from '../kit/config'
import { COURIERS_PATH, toLogisticCompanies, type LogisticCompany } from '../orders/logistics'
import {
  NO_ORDER_TEXT,
  orderActions,
  toOrder,
  type Order,
  type OrderActions,
  type OrderLine,
  type SellerLineAction,
} from '../orders/orders'
import { callPageBelow } from '../kit/page-below'
import { LOADING_TITLE, useRecord } from '../kit/read'
import { useSend, type SendState } from '../kit/send'
import {
  BAD_PRICE_PLACEHOLDER,
  EDIT_PRICE_PATH,
  NO_REMARK_PLACEHOLDER,
  PRICE_PLACEHOLDER,
  REMARK_PLACEHOLDER,
  SELLER_SALEAFTER_PAGE,
  SHIP_PATH,
  checkPriceChange,
  sellerOrderPath,
  shippingBody,
} from './seller-orders'
import { routeUrl } from '../kit/url'

const LOGISTICS_PAGE = '/pages/order/logistics_list'

export interface SellerOrderDetail {
  order: Readonly<Ref<Order | null>>
  actions: ComputedRef<OrderActions | null>
  priceOpen: Ref<boolean>
  priceForm: { price: string; remark: string }
  /** The fields' placeholders, which also say what a check found wrong. */
  placeholders: { price: string; remark: string }
  pricing: Readonly<Ref<SendState>>
  couriers: ComputedRef<LogisticCompany[]>
  sheetOpen: Ref<boolean>
  /** The chosen courier's id; "" while none is chosen. Kept for every line while the page is open. */
  courierId: Ref<string>
  emsSno: Ref<string>
  shipping: Readonly<Ref<SendState>>
  /** Reads the order again; the after-sale decision page calls it once a decision was sent. */
  renderData(): void
  openLogistics(): void
  lineAction(action: SellerLineAction, line: OrderLine): void
  changePrice(): Promise<void>
  ship(): Promise<void>
}

/** The seller's order detail, opened with the order's `id`. Call in the page's setup. */
export function useSellerOrder(): SellerOrderDetail {
  const platform = usePlatform()
  const config = useConfig()

  const orderId = ref('')
  const orderRead = useRecord({ request: () => ({ url: sellerOrderPath(orderId.value) }), narrow: toOrder, indicator: LOADING_TITLE })
  const order = computed(() => orderRead.data)
  const actions = computed(() => (order.value ? orderActions('sellerDetail', order.value.status) : null))

  const priceOpen = ref(false)
  const priceForm = reactive({ price: '', remark: '' })
  const placeholders = reactive({ price: PRICE_PLACEHOLDER, remark: REMARK_PLACEHOLDER })
  // Without an answer the button comes back at once, for another try.
  const priceChange = useSend({ noAnswerDelayMs: 0 })
  const pricing = priceChange.state

  // Any answer with couriers is drawn; the client tells a refusal.
  const courierRead = useRecord({
    request: () => ({ url: COURIERS_PATH }),
    narrow: toLogisticCompanies,
    accepted: () => true,
    refusalTold: 'client',
  })
  const couriers = computed<LogisticCompany[]>(() => courierRead.data ?? [])
  const sheetOpen = ref(false)
  const courierId = ref('')
  const emsSno = ref('')
  const shipLine = ref('')
  const shipment = useSend({ refusalDelayMs: 0 })
  const shipping = shipment.state

  onLoad((query) => {
    const id = query.id ?? ''
    if (!id) {
      config.msg(NO_ORDER_TEXT)
      return
    }
    orderId.value = id
    void loadOrder()
    void loadCouriers()
  })

  // Only the first load shows the indicator; reloads keep the order in view.
  const loadOrder = () => orderRead.reload({ quiet: order.value !== null })

  async function loadCouriers() {
    await courierRead.reload()
  }

  function lineAction(action: SellerLineAction, line: OrderLine) {
    if (action === 'ship') {
      shipLine.value = line.orderId
      sheetOpen.value = true
      return
    }
    platform.pageStack.push(routeUrl(SELLER_SALEAFTER_PAGE, { id: line.orderId }))
  }

  async function changePrice() {
    const current = order.value
    if (!current) return
    const check = checkPriceChange(current.id, priceForm.price, priceForm.remark)
    /** The fields say what is wrong in their placeholders, so the check stops the send without a toast. */
    function shownInFields(): string | null {
      if (check.type === 'badPrice') {
        priceForm.price = ''
        placeholders.price = BAD_PRICE_PLACEHOLDER
        return ''
      }
      if (check.type === 'noRemark') {
        placeholders.remark = NO_REMARK_PLACEHOLDER
        return ''
      }
      return null
    }
    await priceChange.send(() => (check.type === 'ok' ? { url: EDIT_PRICE_PATH, method: 'POST', data: check.body } : null), {
      checks: [shownInFields],
      toast: '修改成功',
      move() {
        priceOpen.value = false
        if (check.type === 'ok') orderRead.update((held) => (held.id === current.id ? { ...held, paymentPrice: check.fen } : held))
        // The order list reloads its first two tabs; the search pages offer nothing.
        callPageBelow(config.page(), 'refreshData')
      },
    })
  }

  async function ship() {
    const courier = couriers.value.find((c) => c.id === courierId.value) ?? null
    await shipment.send(
      { url: SHIP_PATH, method: 'POST', data: shippingBody(shipLine.value, emsSno.value, courier) },
      {
        // Any answer closes the sheet and reads the order again; without one the sheet stays for another try.
        answered() {
          sheetOpen.value = false
          void loadOrder()
        },
        move: () => callPageBelow(config.page(), 'refresh'),
      },
    )
  }

  return {
    order,
    actions,
    priceOpen,
    priceForm,
    placeholders,
    pricing,
    couriers,
    sheetOpen,
    courierId,
    emsSno,
    shipping,
    renderData() {
      if (orderId.value) void loadOrder()
    },
    openLogistics() {
      if (order.value) platform.pageStack.push(routeUrl(LOGISTICS_PAGE, { orderId: order.value.id }))
    },
    lineAction,
    changePrice,
    ship,
  }
}
