/*
 * Checks the two built-in text tables, the search that maps a locale name to a table, and the
 * installer that hands a table to the lookup service. The Chinese texts serve as the key list that
 * the English table and the getters of `Messages` are compared with. Installed locales live in a
 * shared service, so each test ends with a reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { EnMessageTable, enTexts } from './en-table'
import { findMessageTable, initializeMessages } from './message-tables'
import { messageLookupService } from './message-lookup'
import { Messages, resetMessages } from './messages'
import { ZhCnMessageTable, zhCnTexts } from './zh-cn-table'

afterEach(() => resetMessages())

const keys = Object.keys(zhCnTexts)

describe('message tables', () => {
  it('hold the same keys in the same alphabetical order', () => {
    expect(Object.keys(enTexts)).toEqual(keys)
    expect(Object.keys(new ZhCnMessageTable().messages)).toEqual(keys)
    expect(Object.keys(new EnMessageTable().messages)).toEqual(keys)
    // The keys are copied first because `sort` works in place. The order is by character code, so
    // `generating_tips` comes before `generating_tips_two`.
    expect([...keys].sort()).toEqual(keys)
  })

  it('give Messages a getter for every key that reads the English table', async () => {
    const messages = await Messages.load('en')
    for (const key of keys) {
      const english = enTexts[key as keyof typeof enTexts]
      // The face-size tip takes an argument and is called as a method; every other key is read as
      // a getter.
      const read =
        key === 'crop_face_limit_tip' ? messages.crop_face_limit_tip(256) : messages[key as never]
      expect(read, key).toBe(typeof english === 'string' ? english : english(256))
    }
  })

  it('know their locale names', () => {
    expect(new ZhCnMessageTable().localeName).toBe('zh_CN')
    expect(new EnMessageTable().localeName).toBe('en')
  })
})

describe('findMessageTable', () => {
  it.each([
    { name: 'en', table: EnMessageTable },
    { name: 'en_GB', table: EnMessageTable },
    { name: 'zh_CN', table: ZhCnMessageTable },
    { name: 'zh-cn', table: ZhCnMessageTable },
  ])('finds the $table.name for $name', ({ name, table }) => {
    expect(findMessageTable(name)).toBeInstanceOf(table)
  })

  it.each(['zh_TW', 'zh', 'fr_FR'])('finds no table for %s', (name) => {
    expect(findMessageTable(name)).toBeUndefined()
  })

  it('builds each table once', () => {
    // `toBe` compares identity: both names must end at the one cached instance.
    expect(findMessageTable('en_US')).toBe(findMessageTable('en'))
    expect(findMessageTable('zh_CN')).toBe(findMessageTable('zh-CN'))
  })
})

describe('initializeMessages', () => {
  it('installs the short-form table for a regional English name', async () => {
    expect(await initializeMessages('en_GB')).toBe(true)
    const lookup = messageLookupService.lookup
    // The default text would come back if "en_GB" did not reach the table installed as "en".
    expect(lookup.lookupMessage('默认', 'en_GB', 'settings_title', [])).toBe('Settings')
  })

  it('installs nothing for a name without a table', async () => {
    expect(await initializeMessages('ja_JP')).toBe(false)
    expect(messageLookupService.lookup.lookupMessage('默认', 'ja_JP', 'cancel', [])).toBe('默认')
  })
})
