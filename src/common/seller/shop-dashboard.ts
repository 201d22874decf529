// What the owner's shop dashboard asks of the server: the shop's figures, the
// previews of its categories and specifications, and its freight rule with the
// editor that saves it.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useRecord, useSharedIndicator } from '../kit/read'
import { useSend, type SendState } from '../kit/send'
import { apiPath } from '../kit/url'
import { CATEGORY_KIND, toCatalogRows, useCatalogRemoval, type CatalogKind, type CatalogRow } from './category'
import { problemOf } from './store-form'
import { toDashboardShop, type DashboardShop } from './store-profile'
import { shopPath } from '../market/shop'
import {
  FIXED_FREIGHT,
  checkFreight,
  defaultFreightRule,
  hasFixedFreight,
  toFreightRule,
  type FreightRule,
  type FreightType,
} from '../orders/freight'

export interface ShopDashboard {
  shop: ComputedRef<DashboardShop | null>
  categories: ComputedRef<CatalogRow[]>
  standards: ComputedRef<CatalogRow[]>
  /** A preview has answered, in any way: the dashboard is drawn. */
  drawn: ComputedRef<boolean>
  /** The shop and both previews, the previews under the loading text. */
  load(): void
  /** The previews again, without the loading text (a pull-down). */
  reloadPreviews(): void
  /** Reads the shop again (after the owner's own change to it). */
  reloadShop(): void
  /** Deletes a preview's row once the owner confirms, and takes it out of the preview. */
  remove(kind: CatalogKind, row: CatalogRow): Promise<void>
}

/** Call in the dashboard's setup; `storeId` is the own shop's. A refusal of any read is the client's to tell. */
export function useShopDashboard(storeId: () => string): ShopDashboard {
  const removeEntry = useCatalogRemoval()
  // One indicator while the previews are out, down once both have ended or the page has gone.
  const indicator = useSharedIndicator('正在加载中')
  const shopRead = useRecord({
    request: () => ({ url: shopPath(storeId()) }),
    narrow: toDashboardShop,
    refusalTold: 'client',
  })
  const preview = (url: () => string) =>
    useRecord({ request: () => ({ url: url() }), narrow: toCatalogRows, refusalTold: 'client', indicator })
  const categoryRead = preview(() => apiPath`/api/v1/store/category/sid/interceptList?storeId=${storeId()}`)
  const standardRead = preview(() => apiPath`/api/v1/store/standard?storeId=${storeId()}`)

  return {
    shop: computed(() => shopRead.data),
    categories: computed(() => categoryRead.data ?? []),
    standards: computed(() => standardRead.data ?? []),
    drawn: computed(() => categoryRead.ended || standardRead.ended),
    load() {
      void shopRead.reload()
      void categoryRead.reload()
      void standardRead.reload()
    },
    reloadShop() {
      void shopRead.reload()
    },
    reloadPreviews() {
      void standardRead.reload({ quiet: true })
      void categoryRead.reload({ quiet: true })
    },
    async remove(kind, row) {
      if (!(await removeEntry(kind, row.id))) return
      const read = kind === CATEGORY_KIND ? categoryRead : standardRead
      read.update((rows) => rows.filter((r) => r.id !== row.id))
    },
  }
}

export interface FreightEditor {
  rule: Readonly<Ref<FreightRule>>
  /** A rule is being saved; the card and the dialog show it. */
  saving: ComputedRef<boolean>
  /** The save's state, for the dialog's button. */
  state: Readonly<Ref<SendState>>
  dialogOpen: Ref<boolean>
  /** The dialog edits a copy: "取消" leaves the rule as it was. */
  draft: Ref<{ freightAmount: string; fullAmount: string }>
  load(): Promise<void>
  chooseType(type: FreightType): void
  openDialog(): void
  confirmDialog(): Promise<void>
}

/** The shop's freight rule and its editor. Call in the dashboard's setup. */
export function useFreightEditor(storeId: () => string): FreightEditor {
  const rule = ref<FreightRule>(defaultFreightRule())
  // The client tells a refusal, of the read and of a save.
  const freightRead = useRecord({
    request: () => ({ url: apiPath`/api/v1/store/store/sid/freight?id=${storeId()}` }),
    narrow: toFreightRule,
    refusalTold: 'client',
  })
  const { state, busy: saving, send } = useSend({ refusalTold: 'client' })
  /** Set by the owner's first save; the rule read at load no longer replaces his. */
  let ruleChanged = false
  const dialogOpen = ref(false)
  const draft = ref({ freightAmount: '', fullAmount: '' })

  /** Saves the whole rule; the page shows it only once the server has taken it. */
  async function save(next: FreightRule): Promise<boolean> {
    const check = checkFreight(next)
    const body = check.type === 'ok' ? check.body : null
    return send(() => body && { url: apiPath`/api/v1/store/store/${storeId()}/freight`, method: 'POST', data: body }, {
      checks: [() => problemOf(check)],
      move() {
        if (body) rule.value = { ...next, freightAmount: body.freightAmount, fullAmount: body.fullAmount }
        ruleChanged = true
      },
    })
  }

  function openDialog() {
    draft.value = { freightAmount: rule.value.freightAmount, fullAmount: rule.value.fullAmount }
    dialogOpen.value = true
  }

  return {
    rule,
    saving,
    state,
    dialogOpen,
    draft,
    async load() {
      const found = await freightRead.reload()
      if (found && !saving.value && !ruleChanged) rule.value = found
    },
    chooseType(type) {
      // A fixed freight without an amount is asked for first, rather than saved empty.
      if (type === FIXED_FREIGHT && !hasFixedFreight(rule.value)) {
        openDialog()
        return
      }
      void save({ ...rule.value, freightType: type })
    },
    openDialog,
    async confirmDialog() {
      if (await save({ ...rule.value, ...draft.value, freightType: FIXED_FREIGHT })) dialogOpen.value = false
    },
  }
}
