/*
 * Checks that addSearchWord puts a new word at the front, leaves the order alone when the word is
 * already there, and drops words from the end past the limit. Words are compared exactly, with no
 * trimming or case folding.
 */
import { describe, expect, it } from 'vitest'
import { addSearchWord, SEARCH_HISTORY_LIMIT } from '@/common/kit/search-history'

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`)

describe('the search history', () => {
  it('puts each new word first', () => {
    const after = ['a', 'b', 'c'].reduce<readonly string[]>((list, w) => addSearchWord(list, w), [])
    expect(after).toEqual(['c', 'b', 'a'])
  })

  it.each([
    ['a word already present keeps its place', ['c', 'b', 'a'], 'b', ['c', 'b', 'a']],
    ['another letter case is a new word', ['abc'], 'ABC', ['ABC', 'abc']],
    ['blanks are a word of their own', ['a'], ' ', [' ', 'a']],
  ])('%s', (_, list, word, expected) => {
    expect(addSearchWord(list, word)).toEqual(expected)
  })

  it.each([
    [20, 21, 'w20'],
    [21, 21, 'w20'],
    // A longer list (written by an older version) is cut back to the limit.
    [30, 21, 'w20'],
  ])('a new word on a list of %i words leaves %i, ending with %s', (size, length, last) => {
    // With 21 words, "new" goes in front and w21 falls off, so w20 ends the list; with 30, w21 to
    // w30 go.
    const after = addSearchWord(words(size), 'new')
    expect(after).toHaveLength(length)
    expect(after[0]).toBe('new')
    expect(after.at(-1)).toBe(last)
  })

  it('keeps a full list as it is when the word is in it', () => {
    const full = words(SEARCH_HISTORY_LIMIT)
    expect(addSearchWord(full, 'w21')).toEqual(full)
  })
})
