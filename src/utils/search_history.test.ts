/*
 * Checks SearchHistory against an in-memory store: the order, limit and duplicate rule of the
 * words, and what a new history makes of the text it finds stored. The map behind the store is
 * handed out too, so a test can compare the stored JSON with the words in memory.
 */
import { describe, expect, it } from 'vitest'
import type { KeyValueStore } from '@/platform/storage/key_value_store'
import { SearchHistory } from './search_history'

function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial))
  return {
    map,
    store: {
      getString: (key: string) => map.get(key),
      // The map is written before the promise is returned, so tests can read the stored value
      // right after a call, without awaiting.
      setString: (key: string, value: string) => (map.set(key, value), Promise.resolve()),
    } as unknown as KeyValueStore,
  }
}

describe('SearchHistory', () => {
  it('puts a word first, moves a repeated one, keeps 10 and stores at once', () => {
    const { map, store } = memoryStore()
    const history = new SearchHistory('history_service', store)
    // The eleventh word pushes out 词1. Repeating 词5 then moves it to the front without dropping
    // another, so ten words remain, ending with 词2.
    for (let i = 1; i <= 11; i++) history.setSearchHistory(`词${i}`)
    history.setSearchHistory('词5')
    expect(history.words.value).toEqual([
      '词5',
      '词11',
      '词10',
      '词9',
      '词8',
      '词7',
      '词6',
      '词4',
      '词3',
      '词2',
    ])
    expect(JSON.parse(map.get('history_service')!)).toEqual(history.words.value)
  })

  it('stores no empty word and keeps spaces as typed', () => {
    const { store } = memoryStore()
    const history = new SearchHistory('k', store)
    history.setSearchHistory('')
    history.setSearchHistory(' 钢琴 ')
    expect(history.words.value).toEqual([' 钢琴 '])
  })

  it.each([
    ['nothing stored', undefined, []],
    ['a stored list', '["a","b"]', ['a', 'b']],
    ['a broken value', '{oops', []],
    ['a list with non-texts', '["a",3,null]', ['a']],
  ])('reads %s', (_, stored, words) => {
    // An undefined row leaves the key out of the store altogether, so getString answers undefined.
    const { store } = memoryStore(stored === undefined ? {} : { k: stored })
    expect(new SearchHistory('k', store).words.value).toEqual(words)
  })

  it('clears to an empty stored list', () => {
    const { map, store } = memoryStore({ k: '["a"]' })
    const history = new SearchHistory('k', store)
    history.clear()
    expect([history.words.value, map.get('k')]).toEqual([[], '[]'])
  })
})
