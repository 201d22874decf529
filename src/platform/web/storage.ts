// The key-value store over the browser's localStorage: each key under its own
// name, as JSON text.
import type { KeyValueStore } from '../types'

function encode(value: unknown): string {
  return JSON.stringify(value === undefined ? '' : value) ?? '""'
}

/**
 * `area` is asked on every use, since a browser may refuse access at any time.
 * A value the browser will not keep (private mode, a full store) is held in memory
 * instead, so that the app still works until the page closes.
 */
export function createWebStorage(area: () => Storage | null): KeyValueStore {
  const unkept = new Map<string, string>()
  let warned = false

  const warn = (error: unknown) => {
    if (warned) return
    warned = true
    console.warn('localStorage is not usable; values are kept until the page closes', error)
  }

  const storage = (): Storage | null => {
    try {
      const s = area()
      if (!s) warn('no localStorage')
      return s
    } catch (error) {
      warn(error)
      return null
    }
  }

  const readText = (key: string): string | null => {
    const held = unkept.get(key)
    if (held !== undefined) return held
    try {
      return storage()?.getItem(key) ?? null
    } catch (error) {
      warn(error)
      return null
    }
  }

  const write = (key: string, value: unknown) => {
    let text: string
    try {
      text = encode(value)
    } catch (error) {
      // A value with a cycle cannot be stored; the key keeps what it had.
      console.error(`cannot store ${key}`, error)
      return
    }
    const s = storage()
    if (!s) {
      unkept.set(key, text)
      return
    }
    try {
      s.setItem(key, text)
      unkept.delete(key)
    } catch (error) {
      warn(error)
      unkept.set(key, text)
    }
  }

  return {
    get(key) {
      const text = readText(key)
      if (text === null) return ''
      try {
        return JSON.parse(text) as unknown
      } catch {
        return ''
      }
    },
    set: write,
    async setAsync(key, value) {
      write(key, value)
    },
    remove(key) {
      unkept.delete(key)
      try {
        storage()?.removeItem(key)
      } catch (error) {
        warn(error)
      }
    },
  }
}
