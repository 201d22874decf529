// The floor the app's first page is measured against: the least page made of the
// same Vue and Vant that asks the same first page of the feed from the same server
// and draws its cards under a row of tabs. Nothing of the app is imported.
import { createApp, defineComponent, h, shallowRef } from 'vue'
import { Tab, Tabs } from 'vant'
import 'vant/es/tabs/style/index'
import 'vant/es/tab/style/index'

interface Card {
  id: string
  title: string
  picture: string
  userNickName: string
}

const Floor = defineComponent(() => {
  const cards = shallowRef<Card[]>([])
  void fetch('/api/v1/sessionuser/redvideos?page=1&size=10', { headers: { 'Content-Type': 'application/json', token: '' } })
    .then((answer) => answer.json())
    .then((body: { data?: { videos?: Card[] }[] }) => {
      cards.value = (body.data ?? []).flatMap((group) => group.videos ?? [])
    })
  return () =>
    h(Tabs, { active: 1 }, () =>
      ['关注', '推荐'].map((title) =>
        h(Tab, { title }, () =>
          h(
            'div',
            { class: 'grid' },
            cards.value.map((card) =>
              h('div', { class: 'card', 'data-test': 'grid-card', key: card.id }, [
                h('img', { class: 'picture', src: card.picture, alt: '', loading: 'lazy' }),
                h('div', { class: 'title' }, card.title),
                h('div', { class: 'author' }, card.userNickName),
              ]),
            ),
          ),
        ),
      ),
    )
})

const style = document.createElement('style')
style.textContent =
  '.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:10px}.card{background:#fff;border-radius:5px;overflow:hidden}' +
  '.picture{display:block;width:100%;height:200px;object-fit:cover;background:#d9e4e3}.title{font-size:13px;margin:6px 8px}.author{font-size:11px;color:#666;margin:0 8px 8px}'
document.head.appendChild(style)
createApp(Floor).mount('#app')
