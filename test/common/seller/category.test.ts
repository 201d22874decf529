import { describe, expect, it } from 'vitest'
import {
  CATALOG_PAGES,
  checkCategory,
  toCategory,
  toCatalogRows,
  toStandardTags,
  toggleStandard,
  type CatalogList,
  type CatalogRow,
} from '@/common/seller/category'
import { emptyPagedList, settleAnswer } from '@/common/kit/list/page-rules'

const envelope = (data: unknown, count = 0, code = 0) => ({ code, msg: '', data, count })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, title: `分类${from + i}` }))

describe('catalogue lists', () => {
  it('pages 25 entries as 10, 10 and 5 rows and then ends', () => {
    let list: CatalogList = emptyPagedList()
    const pages: number[] = []
    for (const n of [10, 10, 5]) {
      pages.push(list.page)
      list = settleAnswer(
        list,
        { page: list.page, replace: false, ticket: list.ticket },
        envelope(rows(list.rows.length, n), 25),
        CATALOG_PAGES,
      )
    }
    expect(pages).toEqual([1, 2, 3])
    expect(list.rows).toHaveLength(25)
    expect(list.state).toBe('noMore')
  })

  it.each([
    ['no entries', envelope([], 0), 'empty', 1, 0],
    ['a refusal', envelope(null, 0, 500), 'error', 1, 0],
    ['data that is no list', envelope({ id: 'c1' }, 1), 'error', 1, 0],
  ])('after %s the list reads %s and asks the same page again', (_case, body, state, page, held) => {
    const list = settleAnswer(emptyPagedList<CatalogRow>(), { page: 1, replace: false, ticket: 0 }, body, CATALOG_PAGES)
    expect(list).toMatchObject({ state, page, ended: true })
    expect(list.rows).toHaveLength(held)
  })

  it('leaves out rows without an id and reads numeric ids as text', () => {
    expect(toCatalogRows([{ id: 3, title: '茶' }, { title: '无id' }, null, { id: 'c2' }])).toEqual([
      { id: '3', title: '茶' },
      { id: 'c2', title: '' },
    ])
    expect(toCatalogRows(null)).toBeNull()
  })
})

describe('the category form', () => {
  it('reads a category, its specifications as ids, and nothing from a missing record', () => {
    expect(
      toCategory({ id: 'c1', title: '茶', description: null, picture: 'https://img.test/a.png', standardList: ['s1', 2, ''] }),
    ).toEqual({
      id: 'c1',
      title: '茶',
      description: '',
      picture: 'https://img.test/a.png',
      standardList: ['s1', '2'],
    })
    expect(toCategory({ title: '茶', standardList: 's1,s2,s3' })?.standardList).toEqual(['s1', 's2'])
    expect(toCategory(null)).toBeNull()
  })

  it('reads the specification tags, leaving out tags without an id', () => {
    expect(toStandardTags([{ key: '颜色', value: 's1' }, { key: '空' }])).toEqual([{ key: '颜色', value: 's1' }])
  })

  it.each([
    [[], 's1', { type: 'chosen', ids: ['s1'] }],
    [['s2'], 's1', { type: 'chosen', ids: ['s2', 's1'] }],
    [['s1', 's2'], 's3', { type: 'full' }],
    [['s1', 's2'], 's1', { type: 'chosen', ids: ['s2'] }],
  ])('a tap on %j with %s chosen gives %j', (chosen, id, result) => {
    expect(toggleStandard(chosen, id)).toEqual(result)
  })

  it.each([
    [[], ''],
    [['s2', 's1'], 's2,s1'],
  ])('sends the specifications %j as %j', (standardList, standards) => {
    const check = checkCategory({ title: '茶叶', description: '', picture: '', standardList })
    expect(check).toEqual({ type: 'ok', body: { title: '茶叶', description: '', picture: '', standards } })
  })

  it.each(['', '   '])('refuses the title %j', (title) => {
    expect(checkCategory({ title, description: 'x', picture: '', standardList: ['s1'] })).toEqual({ type: 'problem', text: '标题不能为空' })
  })
})
