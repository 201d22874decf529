// Private messages of the demo, kept per server so that each one starts afresh.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT } from '../data'
import { DEMO_PEOPLE } from './people'
import { SELLER_SHOP_ID } from './seller'

export interface DemoMessage {
  from: string
  to: string
  content: string
  createTime: string
  read: boolean
}

export interface ChatStore {
  messages: DemoMessage[]
  /** Whom each user follows, by user id. */
  follows: Map<string, string[]>
  /** Unread comment and praise notifications per user. */
  noticeUnread: Map<string, number>
}

const me = DEMO_ACCOUNT.id
const [qing, muzi, zhou, xiaoman] = DEMO_PEOPLE.map((p) => p.id)

function sample(): ChatStore {
  const m = (from: string | undefined, to: string | undefined, content: string, createTime: string, read = true): DemoMessage => ({
    from: from ?? '',
    to: to ?? '',
    content,
    createTime,
    read,
  })
  return {
    messages: [
      m(qing, me, '你上次拍的那条瀑布在哪里？', '2024-05-01 09:12:00'),
      m(me, qing, '在黄山西海大峡谷', '2024-05-01 09:15:30'),
      m(qing, me, '谢谢！周末去看看', '2024-05-01 09:16:02', false),
      m(muzi, me, '钱包做好了，明天发货', '2024-05-02 18:40:11', false),
      m(muzi, me, '记得查收哦', '2024-05-02 18:41:05', false),
      m(me, zhou, '新茶什么时候到？', '2024-05-03 10:00:00'),
      // Buyers writing to the seller's shop: its customer inbox.
      m(xiaoman, SELLER_SHOP_ID, '衬衫有没有XL码？', '2024-05-04 08:30:00'),
      m(qing, SELLER_SHOP_ID, '明前绿茶还有货吗', '2024-05-04 11:02:10', false),
      m(qing, SELLER_SHOP_ID, '想要两盒', '2024-05-04 11:02:45', false),
    ],
    follows: new Map([[me, [qing, muzi, zhou, xiaoman].filter((x): x is string => Boolean(x))]]),
    noticeUnread: new Map([[me, 3]]),
  }
}

const stores = new WeakMap<DemoData, ChatStore>()

/** The chat store of one demo server; every route module of that server shares it. */
export function chatStore(data: DemoData): ChatStore {
  let store = stores.get(data)
  if (!store) {
    store = sample()
    stores.set(data, store)
  }
  return store
}

/** "YYYY-MM-DD hh:mm:ss" in the server's local time, as the app shows times as sent. */
export function timestamp(at: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}
