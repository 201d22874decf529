// A list the list view and the tab pager tests page through: each page it asks
// waits until the test answers it.
import { defineComponent, h, type Component } from 'vue'
import { usePagedList, type PagedListHandle } from '@/common/kit/list/paged-list'
import type { RequestOutcome } from '@/common/kit/request'

export interface Row {
  id: string
}

export function heldList() {
  const waiting: ((outcome: RequestOutcome) => void)[] = []
  const asked: number[] = []
  let list: PagedListHandle<Row> | undefined
  return {
    asked,
    /** Makes the list; call in a component's setup. */
    make(): PagedListHandle<Row> {
      list = usePagedList<Row>({
        fetch: (page) => {
          asked.push(page)
          return new Promise((resolve) => waiting.push(resolve))
        },
        read: (body) => (body.code === 0 && Array.isArray(body.data) ? (body.data as Row[]) : null),
        rule: { size: 2, end: 'rows' },
      })
      return list
    },
    get list() {
      if (!list) throw new Error('the list is made in a setup')
      return list
    },
    /** Answers the oldest page still out with `rows` rows of `count` (numbered after the latest page asked), or refuses it. */
    answer(rows: number | 'refused' | 'failed', count = 10) {
      const page = asked[asked.length - 1] ?? 1
      const outcome: RequestOutcome =
        rows === 'failed'
          ? { type: 'failed' }
          : rows === 'refused'
            ? { type: 'answer', body: { code: 500, msg: '服务繁忙', data: null, count: 0 } }
            : { type: 'answer', body: { code: 0, msg: '', data: Array.from({ length: rows }, (_, i) => ({ id: `${page}-${i}` })), count } }
      waiting.shift()?.(outcome)
    },
  }
}

/** A host that makes its lists in setup and draws them with `draw`. */
export function host(make: () => unknown, draw: (made: never) => ReturnType<typeof h>): Component {
  return defineComponent({
    setup() {
      const made = make()
      return () => draw(made as never)
    },
  })
}
