// Other users of the demo: the demo user's chat partners and friends.
export interface DemoPerson {
  id: string
  nickName: string
  avatar: string
  signature: string
  /** The phone number he signs in with, as the shop's team lookup and his orders' receiver show it. */
  account: string
}

const id = (n: number) => `a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5${n.toString(16).padStart(2, '0')}`

export const DEMO_PEOPLE: readonly DemoPerson[] = [
  { id: id(1), account: '13700000001', nickName: '阿青', avatar: '', signature: '每天拍一点山和水' },
  { id: id(2), account: '13700000002', nickName: '木子', avatar: '', signature: '手作皮具，欢迎来聊' },
  { id: id(3), account: '13700000003', nickName: '老周的茶', avatar: '', signature: '' },
  { id: id(4), account: '13700000004', nickName: '小满', avatar: '', signature: '做饭、遛狗、剪视频' },
  { id: id(5), account: '13700000005', nickName: '北方的鱼', avatar: '', signature: '风景摄影' },
]
