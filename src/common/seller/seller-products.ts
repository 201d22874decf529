// The seller's product pages as flows: the list in its two tabs with the shelf,
// edit and delete of a card, and the editor that fills, checks and saves one
// product. The records and checks they run on are the ones of `product.ts`.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { usePlatform } from '@/platform/context'
import { onLoad, onPullDownRefresh, onShow } from '@/platform/lifecycle'
import { useConfig } from '../kit/config'
import { EDITOR_FONT_FAMILY } from './editor-toolbar'
import { toList } from '../kit/narrow'
import { acceptedRows, type PagingRule } from '../kit/list/page-rules'
import { usePagedList, type PagedListHandle } from '../kit/list/paged-list'
import { useTabs, type Tabs } from '../kit/tabs'
import { confirmPictureRemoval, usePictureUpload, type PictureUpload } from '../kit/picture'
import {
  IN_WAREHOUSE,
  MAX_MAIN_PICTURES,
  ON_SALE,
  PRODUCT_PAGE_SIZE,
  PRODUCT_TABS,
  newProduct,
  productProblem,
  productSaveBody,
  toCategoryOptions,
  toProduct,
  toProductCard,
  type CategoryOption,
  type Product,
  type ProductCard,
} from './product'
import { readOwnStoreId } from './store-profile'
import { useRecord } from '../kit/read'
import { ACCEPTED_DELAY_MS, useSend, useSendEach } from '../kit/send'
import { emptySku, presetStandards, tablePriceAndStock, toSku, type Sku } from './sku-table'
import { apiPath, routeUrl } from '../kit/url'

export const PRODUCT_LIST_PAGE = '/pages/store_management/goods_management'
export const PRODUCT_EDITOR_PAGE = '/pages/store_management/goods_add'
const CATEGORY_LIST_PAGE = '/pages/store_management/store_list_more'
const SKU_EDITOR_PAGE = '/pages/store_management/set_sku'

export interface ProductQuery {
  storeId: string
  categoryId: string
  key: string
  status: number
  page: number
}

/** One page of a tab: the shop, the chosen category (or none), the search word and the tab's status. */
export function productListPath(q: ProductQuery): string {
  return apiPath`/api/v1/store/product?storeId=${q.storeId}&categoryId=${q.categoryId}&key=${q.key}&status=${q.status}&page=${q.page}&size=${PRODUCT_PAGE_SIZE}`
}

/** The status a card's shelf button sends: a product on sale goes into the warehouse, any other onto the shelf. */
export function shelvedStatus(status: number): number {
  return status === ON_SALE ? IN_WAREHOUSE : ON_SALE
}

/** The save's request: a product with an id is updated in place, one without is created. */
export function productSaveTarget(id: string): { method: 'PUT' | 'POST'; url: string } {
  return id ? { method: 'PUT', url: apiPath`/api/v1/store/product?id=${id}` } : { method: 'POST', url: '/api/v1/store/product' }
}

/** A price or stock in its input: the start value 0 shows as the empty field with its placeholder. */
export function entryText(value: string | number): string {
  return value === 0 ? '' : String(value)
}

/** The shop's categories as the pickers list them; null when they could not be read. */
/** The seller's own shop and its categories, read as the page opens. */
function useShopCategories() {
  const platform = usePlatform()
  const config = useConfig()
  const storeId = ref('')
  // Any answer with categories is drawn; the client tells a refusal.
  const read = useRecord({
    request: () => ({ url: apiPath`/api/v1/store/category/sid/allList?storeId=${storeId.value}` }),
    narrow: toCategoryOptions,
    accepted: () => true,
    refusalTold: 'client',
  })
  const categories = computed<CategoryOption[]>(() => read.data ?? [])
  onLoad(() => {
    storeId.value = readOwnStoreId(config.localstorate, platform.storage)
    void read.reload()
  })
  return { storeId, categories }
}

// ---- the product list ----

export interface ProductTabs extends Tabs {
  tabs: readonly PagedListHandle<ProductCard>[]
  key: Ref<string>
  chosen: Ref<CategoryOption | null>
  categories: Readonly<Ref<CategoryOption[]>>
  categoryLabel: ComputedRef<string>
  chooserOpen: Ref<boolean>
  /** Starts the shown tab (or `index`) over at its first page. */
  reload(index?: number): void
  search(word: string): void
  choose(category: CategoryOption): void
  resetChoice(): void
  confirmChoice(): void
  addProduct(): Promise<void>
  editProduct(card: ProductCard): void
  shelve(card: ProductCard): Promise<void>
  remove(card: ProductCard): Promise<void>
}

export const CATEGORY_LABEL = '选择分类'
/** Each tab ends once size × the page asked reaches `count`. */
const PRODUCT_RULE: PagingRule = { size: PRODUCT_PAGE_SIZE, end: 'pages' }

/**
 * The product list: a paged list for each tab, filtered by the category
 * confirmed and the search word, rebuilt on every show and pull-down. Call in
 * the page's setup.
 */
export function useProductTabs(): ProductTabs {
  const platform = usePlatform()
  const config = useConfig()
  const { storeId, categories } = useShopCategories()
  const key = ref('')
  const chosen = ref<CategoryOption | null>(null)
  const chooserOpen = ref(false)

  // A refused page, or one without an answer, is asked again at the next reach of the tab's end.
  const tabs = PRODUCT_TABS.map((kind) =>
    usePagedList<ProductCard>({
      fetch: (page) =>
        config.request({
          url: productListPath({ storeId: storeId.value, categoryId: chosen.value?.id ?? '', key: key.value, status: kind.status, page }),
        }),
      read: acceptedRows((data) => toList(data, toProductCard)),
      rule: PRODUCT_RULE,
      refusalTold: 'page',
    }),
  )
  // Each showing of a tab starts it over.
  const { shown, show: showing } = useTabs(tabs.length, { showing: (index) => reload(index) })
  const categoryLabel = computed(() => chosen.value?.title || CATEGORY_LABEL)

  function reload(index = shown.value) {
    void tabs[index]?.reload()
  }

  onShow(() => reload())
  onPullDownRefresh(() => reload())

  function show(index: number) {
    chooserOpen.value = false
    showing(index)
  }

  function search(word: string) {
    key.value = word
    reload()
  }

  async function addProduct() {
    if (categories.value.length > 0) {
      platform.pageStack.push(PRODUCT_EDITOR_PAGE)
      return
    }
    const confirmed = await platform.confirm.show({ title: '提示', content: '请先添加商品分类' })
    if (confirmed) platform.pageStack.push(CATEGORY_LIST_PAGE)
  }

  // One action at a time per product, told by the client alone when refused; other products' may be out beside it.
  const actions = useSendEach({ refusalDelayMs: 0, refusalTold: 'client' })

  async function shelve(card: ProductCard) {
    await actions.send(
      card.id,
      { url: apiPath`/api/v1/store/product/${card.id}/editStatus?status=${shelvedStatus(card.status)}`, method: 'POST' },
      { accepted: () => reload() },
    )
  }

  async function remove(card: ProductCard) {
    const index = shown.value
    await actions.send(
      card.id,
      async () =>
        (await platform.confirm.show({ title: '提示', content: '确定要删除该商品' }))
          ? { url: apiPath`/api/v1/store/product?id=${card.id}`, method: 'DELETE' }
          : null,
      { toast: '删除成功', accepted: () => tabs[index]?.remove((r) => r.id === card.id) },
    )
  }

  return {
    shown,
    tabs,
    key,
    chosen,
    categories,
    categoryLabel,
    chooserOpen,
    reload,
    show,
    search,
    choose: (category) => (chosen.value = category),
    resetChoice: () => (chosen.value = null),
    confirmChoice() {
      chooserOpen.value = false
      reload()
    },
    addProduct,
    editProduct: (card) => platform.pageStack.push(routeUrl(PRODUCT_EDITOR_PAGE, { id: card.id })),
    shelve,
    remove,
  }
}

// ---- the product editor ----

export interface ProductEditorOptions {
  /** Puts an edited product's description into the rich-text editor. */
  fill(content: string): void
}

export interface ProductEditor {
  form: Ref<Product>
  /** What the SKU editor replaces before it calls `renderPrice`. */
  model: { sku: Sku }
  categories: Readonly<Ref<CategoryOption[]>>
  categoryTitle: ComputedRef<string>
  mainPictures: PictureUpload
  /** The rich-text editor is ready: an edited product is read now, so that its description has a place to go. */
  editorReady(): void
  pickCategory(id: unknown): void
  viewPicture(index: number): void
  removePicture(index: number): Promise<void>
  openSku(): void
  /** Takes the product's price and stock from the table the SKU editor handed back. */
  renderPrice(): void
  /** Checks and sends the product with `status`, then gives way to the product list. */
  save(status: number): Promise<void>
}

/** The product editor's form, its reads and its save. Call in the page's setup. */
export function useProductEditor(options: ProductEditorOptions): ProductEditor {
  const platform = usePlatform()
  const config = useConfig()
  const form = ref<Product>(newProduct())
  const model = reactive<{ sku: Sku }>({ sku: emptySku() })
  const editingId = ref('')
  // Only a read the server accepted fills the form; a refusal is the client's to tell and leaves the form as it is.
  const productRead = useRecord({
    request: () => (editingId.value ? { url: apiPath`/api/v1/store/product/${editingId.value}/info` } : null),
    narrow: toProduct,
    refusalTold: 'client',
  })
  const presetRead = useRecord({
    request: () => ({ url: '/api/v1/store/standard/getgenrelist?genre=standardAndSelected&moduleType=1002' }),
    narrow: presetStandards,
    refusalTold: 'client',
  })
  // "正在提交" stays up from the tap until the move to the list, or the refusal.
  const saving = useSend({ holdMs: ACCEPTED_DELAY_MS, indicator: '正在提交', indicatorUntil: 'move' })

  const { categories } = useShopCategories()
  // Fires after the categories are asked, as the hooks run in the order they were set.
  onLoad((query) => {
    // The font's address is an installation setting; without one the button still sets the family.
    const font = config.setting.editorFontUrl
    if (font) void platform.fonts.load(EDITOR_FONT_FAMILY, font)
    editingId.value = query.id ?? ''
    void loadPreset()
  })

  const categoryTitle = computed(() => categories.value.find((c) => c.id === form.value.categoryId)?.title ?? '请选择')

  async function loadPreset() {
    const standards = await presetRead.reload()
    // An edited product keeps its own specifications, whichever answer comes first.
    if (standards && !productRead.data) model.sku = { ...model.sku, standards }
  }

  async function loadProduct() {
    const product = await productRead.reload()
    if (!product) return
    form.value = product
    model.sku = toSku(product.sku)
    options.fill(product.content)
  }

  const mainPictures = usePictureUpload({
    count: MAX_MAIN_PICTURES,
    limit: MAX_MAIN_PICTURES,
    held: () => form.value.pictures.length,
    sources: ['album', 'camera'],
    entries: 'first',
    put: (pictures) => {
      const url = pictures[0]?.url
      if (url) form.value.pictures.push(url)
    },
  })

  async function removePicture(index: number) {
    const url = form.value.pictures[index]
    if (url === undefined || !(await confirmPictureRemoval(platform.confirm, 'picture'))) return
    // Uploads may have appended pictures while the question was open.
    const pictures = form.value.pictures
    const at = pictures[index] === url ? index : pictures.indexOf(url)
    if (at >= 0) pictures.splice(at, 1)
  }

  function renderPrice() {
    const derived = tablePriceAndStock(model.sku.priceAndStocks)
    if (!derived) return
    form.value.price = derived.price
    form.value.stock = derived.stock
  }

  async function save(status: number) {
    // The editor hands over its HTML as it loses the focus, before the checks read it.
    platform.keyboard.hide()
    const { method, url } = productSaveTarget(editingId.value)
    await saving.send(
      () => {
        form.value.status = status
        return { url, method, data: productSaveBody(form.value, model.sku, status) }
      },
      {
        checks: [() => productProblem(form.value)],
        toast: '发布成功',
        move: () => platform.pageStack.replace(PRODUCT_LIST_PAGE),
      },
    )
  }

  return {
    form,
    model,
    categories,
    categoryTitle,
    mainPictures,
    editorReady() {
      if (editingId.value) void loadProduct()
    },
    pickCategory(id) {
      if (typeof id === 'string') form.value.categoryId = id
    },
    viewPicture(index) {
      platform.imageViewer.open({ urls: [...form.value.pictures], current: index, indicator: true, longPressSave: true })
    },
    removePicture,
    openSku: () => platform.pageStack.push(routeUrl(SKU_EDITOR_PAGE, { sku: JSON.stringify(model.sku) })),
    renderPrice,
    save,
  }
}
