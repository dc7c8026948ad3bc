// The app's persistent key-value store. A native shell can install its own store instead.

export interface KeyValueStore {
  get(key: string): string | undefined
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
  size(): number
}

const PREFIX = 'lexmora:'

/** localStorage under a prefix, so that emptying the store touches nothing else of the origin. */
export function browserStore(storage: Storage = window.localStorage): KeyValueStore {
  const ownKeys = () => {
    const keys: string[] = []
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i)
      if (key?.startsWith(PREFIX)) keys.push(key)
    }
    return keys
  }
  return {
    get: (key) => storage.getItem(PREFIX + key) ?? undefined,
    set: (key, value) => storage.setItem(PREFIX + key, value),
    remove: (key) => storage.removeItem(PREFIX + key),
    clear: () => ownKeys().forEach((key) => storage.removeItem(key)),
    size: () => ownKeys().length,
  }
}

export function memoryStore(): KeyValueStore {
  const values = new Map<string, string>()
  return {
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    clear: () => values.clear(),
    size: () => values.size,
  }
}
