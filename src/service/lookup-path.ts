import { isJsonMap } from '@/foundation/record-codec'

/**
 * The value at a "/"-separated key path. A map gives its member; a list stands for itself at
 * any key, so "data/list" on a body whose "data" is a list gives that list.
 */
export function lookupPath(json: unknown, keyPath: string): unknown {
  const [first = '', ...rest] = keyPath.split('/')
  if (rest.length === 0) {
    if (isJsonMap(json)) return json[first]
    if (Array.isArray(json)) return json
    return undefined
  }
  const next = isJsonMap(json) ? json[first] : undefined
  return lookupPath(next, rest.join('/'))
}
