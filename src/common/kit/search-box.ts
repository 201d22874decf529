// The search box of the video search and the seller's order search: its word, and
// the one search history both keep.
import { ref } from 'vue'
import { usePlatform } from '@/platform/context'
import { useConfig } from './config'
import { addSearchWord } from './search-history'

export function useSearchBox(search: () => void) {
  const platform = usePlatform()
  const config = useConfig()
  const key = ref('')
  const input = ref<HTMLInputElement | null>(null)
  const historySearchkeys = ref<string[]>(config.localstorate.history_searchkeys())

  /** The box's word for a search, remembered and with the keyboard put away; null when the box is empty. */
  function takeWord(): string | null {
    const word = key.value
    // Blanks are a word too: only an empty box is refused.
    if (word === '') {
      config.msg('关键字不能为空')
      return null
    }
    // Read anew: the other search box writes the same list.
    const list = [...addSearchWord(config.localstorate.history_searchkeys(), word)]
    config.localstorate.set_history_searchkeys(list)
    historySearchkeys.value = list
    input.value?.blur()
    platform.keyboard.hide()
    return word
  }

  function onEnter(event: KeyboardEvent) {
    // The Enter that ends a word being composed (pinyin) is not a search.
    if (event.isComposing) return
    event.preventDefault()
    search()
  }

  function searchWord(word: string) {
    key.value = word
    search()
  }

  function clearHistory() {
    config.localstorate.remove_history_searchkeys()
    historySearchkeys.value = config.localstorate.history_searchkeys()
  }

  return { key, input, historySearchkeys, takeWord, onEnter, searchWord, clearHistory }
}
