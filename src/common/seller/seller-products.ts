// The seller's product pages as flows: the list in its two tabs with the shelf,
// edit and delete of a card, and the editor that fills, checks and saves one
// product. The records and checks they run on are the ones of `product.ts`.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { usePlatform } from '@/platform/context'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/lifecycle'
import { useConfig } from '../kit/config'
import { EDITOR_FONT_FAMILY } from './editor-toolbar'
import { toList } from '../kit/narrow'
import { acceptedRows, type PagingRule } from '../kit/list/page-rules'
import { usePagedList, type PagedListHandle } from '../kit/list/paged-list'
import { confirmPictureRemoval, usePictureUpload, type PictureUpload } from '../kit/picture'
import {
  IN_WAREHOUSE,
  MAX_MAIN_PICTURES,
  ON_SALE,
  PRODUCT_PAGE_SIZE,
  PRODUCT_TABS,
  newProduct,
  readOwnStoreId,
  productProblem,
  productSaveBody,
  toCategoryOptions,
  toProduct,
  toProductCard,
  type CategoryOption,
  type Product,
  type ProductCard,
} from './product'
import { acceptedData, useRead, type Read } from '../kit/read'
import { isAccepted, refusalText } from '../kit/request'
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
async function loadCategories(read: Read, storeId: string): Promise<CategoryOption[] | null> {
  const outcome = await read.ask({ url: apiPath`/api/v1/store/category/sid/allList?storeId=${storeId}` })
  return outcome?.type === 'answer' ? toCategoryOptions(outcome.body.data) : null
}

/** The seller's own shop and its categories, read as the page opens. */
function useShopCategories() {
  const platform = usePlatform()
  const config = useConfig()
  const read = useRead()
  const storeId = ref('')
  const categories = shallowRef<CategoryOption[]>([])
  onLoad(() => {
    storeId.value = readOwnStoreId(config.localstorate, platform.storage)
    void loadCategories(read, storeId.value).then((list) => {
      if (list) categories.value = list
    })
  })
  return { storeId, categories }
}

// ---- the product list ----

export interface ProductTabs {
  shown: Ref<number>
  tabs: readonly PagedListHandle<ProductCard>[]
  key: Ref<string>
  chosen: Ref<CategoryOption | null>
  categories: ShallowRef<CategoryOption[]>
  categoryLabel: ComputedRef<string>
  chooserOpen: Ref<boolean>
  /** Starts the shown tab (or `index`) over at its first page. */
  reload(index?: number): void
  showTab(index: number): void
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
  const shown = ref(0)
  const key = ref('')
  const chosen = ref<CategoryOption | null>(null)
  const chooserOpen = ref(false)

  // A refused page, or one without an answer, is asked again at the next reach of the bottom.
  const tabs = PRODUCT_TABS.map((kind) =>
    usePagedList<ProductCard>({
      fetch: (page) =>
        config.request({
          url: productListPath({ storeId: storeId.value, categoryId: chosen.value?.id ?? '', key: key.value, status: kind.status, page }),
        }),
      read: acceptedRows((data) => toList(data, toProductCard)),
      rule: PRODUCT_RULE,
      refused: (body) => config.msg(refusalText(body)),
    }),
  )
  const categoryLabel = computed(() => chosen.value?.title || CATEGORY_LABEL)

  function reload(index = shown.value) {
    void tabs[index]?.reload()
  }

  onShow(() => reload())
  onPullDownRefresh(() => reload())
  onReachBottom(() => void tabs[shown.value]?.load())

  function showTab(index: number) {
    chooserOpen.value = false
    if (index === shown.value || !PRODUCT_TABS[index]) return
    shown.value = index
    reload(index)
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
    showTab,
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
  categories: ShallowRef<CategoryOption[]>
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
  let productAnswered = false
  const productRead = useRead()
  const presetRead = useRead()
  const saving = useSend({ holdMs: ACCEPTED_DELAY_MS })
  let indicatorUp = false
  const hideIndicator = () => {
    if (!indicatorUp) return
    indicatorUp = false
    platform.loading.hide()
  }

  const { categories } = useShopCategories()
  // Fires after the categories are asked, as the hooks run in the order they were set.
  onLoad((query) => {
    // The font's address is an installation setting; without one the button still sets the family.
    const font = config.setting.editorFontUrl
    if (font) void platform.fonts.load(EDITOR_FONT_FAMILY, font)
    editingId.value = query.id ?? ''
    void loadPreset()
  })
  onUnload(hideIndicator)

  const categoryTitle = computed(() => categories.value.find((c) => c.id === form.value.categoryId)?.title ?? '请选择')

  async function loadPreset() {
    const outcome = await presetRead.ask({ url: '/api/v1/store/standard/getgenrelist?genre=standardAndSelected&moduleType=1002' })
    // An edited product keeps its own specifications, whichever answer comes first.
    if (productAnswered || !outcome || !isAccepted(outcome)) return
    const standards = presetStandards(outcome.body.data)
    if (standards) model.sku = { ...model.sku, standards }
  }

  async function loadProduct() {
    const outcome = await productRead.ask({ url: apiPath`/api/v1/store/product/${editingId.value}/info` })
    // Only a read the server accepted fills the form; a refusal leaves it as it is.
    const product = acceptedData(outcome, toProduct)
    if (!product) return
    productAnswered = true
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
        indicatorUp = true
        platform.loading.show({ title: '正在提交' })
        return { url, method, data: productSaveBody(form.value, model.sku, status) }
      },
      {
        checks: [() => productProblem(form.value)],
        toast: '发布成功',
        refused: hideIndicator,
        move() {
          hideIndicator()
          platform.pageStack.replace(PRODUCT_LIST_PAGE)
        },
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
