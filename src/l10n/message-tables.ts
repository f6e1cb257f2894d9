import { EnMessageTable } from './en-table'
import { messageLookupService, verifiedLocaleName } from './message-lookup'
import type { MessageTable } from './message-lookup'
import { ZhCnMessageTable } from './zh-cn-table'

// Both tables are built in: a loader has nothing to fetch and completes at once.
const loaders: Readonly<Record<string, () => Promise<void>>> = {
  en: () => Promise.resolve(),
  zh_CN: () => Promise.resolve(),
}

let enTable: EnMessageTable | undefined
let zhCnTable: ZhCnMessageTable | undefined

function exactTable(name: string): MessageTable | undefined {
  switch (name) {
    case 'en':
      return (enTable ??= new EnMessageTable())
    case 'zh_CN':
      return (zhCnTable ??= new ZhCnMessageTable())
    default:
      return undefined
  }
}

/** The table for a locale name, through the name → canonical → short → "fallback" search. */
export function findMessageTable(localeName: string): MessageTable | undefined {
  const name = verifiedLocaleName(localeName, (candidate) => exactTable(candidate) !== undefined)
  return name === undefined ? undefined : exactTable(name)
}

/** Installs the table for a locale name; false when there is none for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = verifiedLocaleName(localeName, (candidate) => Object.hasOwn(loaders, candidate))
  const load = name === undefined ? undefined : loaders[name]
  if (name === undefined || !load) return false
  await load()
  messageLookupService.useComposite().addLocale(name, findMessageTable)
  return true
}
