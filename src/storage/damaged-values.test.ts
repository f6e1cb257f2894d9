/*
 * Runs the app's stored preferences against a set of damaged texts and checks that damage reads as
 * a missing value, that the next write repairs it, and that the log does not repeat the stored
 * text. Two tables drive this: the ways a text can be damaged, and the stored keys with their own
 * read and write functions. They are crossed into one case per pair. Further tests cover how often
 * damage to a key is logged. Damaged text is put straight into the in-memory preferences, past the
 * storage functions that would encrypt it.
 */
import { ecb } from '@noble/ciphers/aes.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDateTime, parseDateTime } from '@/analytics/date-time-text'
import { debugLog, recentLogLines } from '@/foundation/log'
import { ignoreMark } from '@/screens/home/upgrade'
import { takeNoticeTurn } from '@/screens/photo/notice-count'
import { registry } from '@/platform/navigation'
import type { Ports } from '@/platform/ports'
import { resetPorts } from '@/platform/ports'
import type { MemoryPreferences } from '@/platform/preferences/fake'
import { installTestPorts } from '@/platform/test-ports'
import { UserController } from '@/service/user-controller'
import { base64FromBytes, utf8Bytes } from '@/foundation/codec'
import {
  getSecure,
  isFlagTrue,
  markFlagTrue,
  md5Hex,
  readCount,
  resetLocalStore,
  setSecure,
  setStorageKey,
  userPrefKey,
} from './local-store'
import { readRecentTasks, recentTaskKey, saveRecentTasks } from './recent-photos'

/**
 * Must be 16, 24 or 32 bytes long, the key sizes AES accepts; this one has 16, as does the other
 * key in the damage table.
 */
const storageKey = 'testkey012345678'
/**
 * Months count from 0 in the Date constructor, so this is 5 March 2026, 08:00 local time.
 */
const stamp = formatDateTime(new Date(2026, 2, 5, 8))

/**
 * Takes bytes instead of text so that invalid UTF-8 can be encrypted as well. A short text such as
 * "true" is padded to one block of 16 bytes, which is 24 base64 characters; cutting that to 12
 * leaves 9 bytes, which is no whole block.
 */
function sealed(bytes: Uint8Array, key = storageKey): string {
  return base64FromBytes(ecb(utf8Bytes(key)).encrypt(bytes))
}

/** Every kind of damage a stored value can come back with, as the raw stored text. */
const damages: { kind: string; stored: () => string }[] = [
  { kind: 'bad base64', stored: () => 'not*base64' },
  { kind: 'a partial block', stored: () => sealed(utf8Bytes('true')).slice(0, 12) },
  { kind: 'another key', stored: () => sealed(utf8Bytes('{"uid":"1"}'), 'otherkey01234567') },
  { kind: 'bad UTF-8', stored: () => sealed(new Uint8Array([0x7b, 0xff, 0xfe, 0x22])) },
  { kind: 'truncated JSON', stored: () => sealed(utf8Bytes('{"uid":"7","tok')) },
  {
    kind: 'wrong-typed JSON',
    // One text serves several readers: uid and token have wrong types for the user record, and
    // recentTaskList is a text where the recent tasks need a list.
    stored: () => sealed(utf8Bytes('{"uid":7,"token":[],"recentTaskList":"x"}')),
  },
  { kind: 'JSON of a list', stored: () => sealed(utf8Bytes('[true]')) },
]

/**
 * A new controller per read makes the result come from the store and not from a record still held
 * in memory.
 */
async function storedUser(): Promise<unknown> {
  const user = new UserController()
  await user.loadStoredUser()
  return user.userRecord.value
}

interface StoredKey {
  name: string
  key: () => string
  /** Reads the value the way the app's code does. */
  read: () => Promise<unknown>
  /**
   * What read gives when nothing is stored, and so also what it must give for a damaged text.
   */
  missing: unknown
  /** Writes a good value the way the app's code does. */
  write: () => Promise<unknown>
  /**
   * What read gives after write has replaced the damaged text.
   */
  written: unknown
}

const flagKey = (name: string, key: () => string): StoredKey => ({
  name,
  key,
  read: () => isFlagTrue(key()),
  missing: false,
  write: () => markFlagTrue(key()),
  written: true,
})

const countKey = (name: string, key: () => string): StoredKey => ({
  name,
  key,
  read: () => readCount(key()),
  missing: 0,
  // Counts are stored as text, so '2' is written and the number 2 is expected back.
  write: () => setSecure(key(), '2'),
  written: 2,
})

/** A text the caller compares or parses: anything but a good value means the same as nothing. */
const textKey = (
  name: string,
  key: () => string,
  value: string,
  meaning: (text: string | null) => unknown,
): StoredKey => ({
  name,
  key,
  // The raw text may differ between damaged and missing, for instance garbled characters against
  // null. What has to match is the conclusion the caller draws from it, so both go through
  // meaning.
  read: async () => meaning(await getSecure(key())),
  missing: meaning(null),
  write: () => setSecure(key(), value),
  written: meaning(value),
})

/** Every preference key the app keeps, read and written through the same functions. */
const storedKeys: StoredKey[] = [
  {
    name: 'user',
    key: userPrefKey,
    read: storedUser,
    missing: {},
    // Saved through a controller of its own; storedUser then reads it with another one.
    write: () => new UserController().saveUser({ uid: '1', token: 't' }),
    written: { uid: '1', token: 't' },
  },
  {
    name: 'recentTaskKey',
    key: () => recentTaskKey,
    read: readRecentTasks,
    missing: [],
    write: () => saveRecentTasks([{ key: 'zelvi_1.png', value: '1' }]),
    written: [{ key: 'zelvi_1.png', value: '1' }],
  },
  {
    name: 'GenerateTipsCount',
    key: () => md5Hex('GenerateTipsCount'),
    // The write for this key is the app's own counting step, so the expected value after it is 1,
    // counted up from a damaged value that reads as 0.
    read: () => readCount(md5Hex('GenerateTipsCount')),
    missing: 0,
    // The create button's turn: a damaged count counts as none, so this tap shows the notice.
    write: takeNoticeTurn,
    written: 1,
  },
  countKey('GenderTipsCount', () => md5Hex('GenderTipsCount')),
  flagKey('ModuleTipsCount', () => md5Hex('ModuleTipsCount')),
  textKey(
    'upgrade_ignore',
    () => md5Hex('upgrade_ignore'),
    '2026-03-0512',
    (mark) => {
      // The offer of id 12 on 2026-03-05 stays silent only under its own mark.
      const offer = { id: 12, forceUpdate: 5 }
      // The time is passed in seconds, hence the division of getTime() by 1000. Noon local time
      // keeps the moment well inside 5 March.
      return mark === ignoreMark(offer, new Date(2026, 2, 5, 12).getTime() / 1000)
    },
  ),
  flagKey('guide_is_show_ + version', () => 'guide_is_show_1.0.0'),
  countKey('showDeleteGuideCount', () => 'showDeleteGuideCount'),
  flagKey('search_tip_show', () => 'search_tip_show'),
  textKey(
    'firebase_user_key',
    () => 'firebase_user_key',
    stamp,
    (text) => parseDateTime(text ?? '')?.getTime(),
  ),
  flagKey('feedback_ + version', () => 'feedback_1.0.0'),
  flagKey('feedback_ + date', () => 'feedback_2026-3-5'),
]

/**
 * Twelve keys and seven kinds of damage give 84 cases. The two row types share no field names, so
 * neither spread overwrites the other.
 */
const cases = storedKeys.flatMap((stored) =>
  damages.map((damage) => ({ ...stored, ...damage, title: `${stored.name}, ${damage.kind}` })),
)

let ports: Ports

beforeEach(() => {
  ports = installTestPorts()
  setStorageKey(storageKey)
  debugLog.enabled = true
  // Emptied in place, because the array belongs to the log module and is imported here by
  // reference.
  recentLogLines.length = 0
  // The damage is reported as an error line; this file expects those.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  debugLog.enabled = false
  recentLogLines.length = 0
  registry.reset()
  resetLocalStore()
  resetPorts()
})

describe('damaged stored values', () => {
  it.each(cases)('$title: read as missing, then replaced by the next write', async (row) => {
    const prefs = ports.preferences as MemoryPreferences
    // Made inside the test, when the storage key is set, and kept so the checks below can look for
    // this exact text.
    const stored = row.stored()
    await prefs.set(row.key(), stored)
    // Besides the value, this checks that the read does not reject: damage must not surface as an
    // error to the caller.
    await expect(row.read()).resolves.toEqual(row.missing)
    // Read twice, logged once.
    await row.read()
    await row.write()
    // Shows that the write really replaced the text, which matters where the good value could be
    // mistaken for the missing one.
    expect(prefs.values.get(row.key())).not.toBe(stored)
    await expect(row.read()).resolves.toEqual(row.written)
    const lines = recentLogLines.join('\n')
    expect(lines).not.toContain(stored)
  })

  it.each(damages)('logs $kind once per key, without the stored text', async ({ stored }) => {
    const text = stored()
    await (ports.preferences as MemoryPreferences).set('search_tip_show', text)
    expect(await isFlagTrue('search_tip_show')).toBe(false)
    expect(await isFlagTrue('search_tip_show')).toBe(false)
    // Picks the lines that name the key in quotes, so other log output does not count.
    const reports = recentLogLines.filter((line) => line.includes('"search_tip_show"'))
    // Bad UTF-8 decrypts to a text with replacement marks: not "true", but no damage either.
    expect(reports.length).toBeLessThanOrEqual(1)
    expect(recentLogLines.join('\n')).not.toContain(text)
  })

  it('logs a key damaged again after a good write once more', async () => {
    const prefs = ports.preferences as MemoryPreferences
    await prefs.set('search_tip_show', 'garbage!')
    await getSecure('search_tip_show')
    await markFlagTrue('search_tip_show')
    await prefs.set('search_tip_show', 'garbage!')
    await getSecure('search_tip_show')
    // One line for each time the key was damaged. The good write in between ends the silence for
    // that key; without that, the second damage would go unreported and this would be 1.
    expect(recentLogLines.filter((line) => line.includes('"search_tip_show"'))).toHaveLength(2)
  })
})
