/*
 * Pins how the service records are read from JSON and written back: which keys survive, in what
 * order, and what becomes of missing, null and wrongly typed values. Cases pass plain objects
 * through a record's fromJson and, where it has a writer, through toJson, then compare the outcome
 * with the input or a spelled-out object. Missing scalar fields are written as null, while lists
 * that were never set get no key. A value of the wrong type stops the read with a RecordTypeError
 * that holds the path to it.
 */
import { describe, expect, it } from 'vitest'
import { FeedbackConfig, UpgradeInfo } from './config-records'
import { RecentTask } from '@/storage/recent-task'
import { RecordTypeError } from '@/foundation/record-codec'
import { HomeTemplate, PopularStyles, SearchResult, StyleGroup, StyleRecord } from './style-records'
import { TaskRecord, UploadSignatureRecord } from './task-record'
import { UserRecord } from './user-record'

/**
 * The order matters: the written keys are compared with this list as an array, so a field moved in
 * the task schema fails the case even when its value is right.
 */
const taskKeys = [
  'id',
  'userId',
  'deviceOs',
  'type',
  'styleId',
  'styleName',
  'outWidth',
  'outHeight',
  'vip',
  'ad',
  'waterAd',
  'downloadAd',
  'payedType',
  'point',
  'inputUrl',
  'coverUrl',
  'outputUrl',
  'downloadUrl',
  'phase',
  'read',
  'state',
  'createdAt',
  'sex',
  'inputWidth',
  'inputHeight',
  'groupType',
  'groupId',
]

const style = {
  id: 3,
  name: '水彩',
  image: 'https://img.test/3.png',
  describe: 'soft',
  vip: 0,
  sex: 2,
}

describe('StyleRecord', () => {
  it('reads "groupName" but leaves it out when written', () => {
    const record = StyleRecord.fromJson({ ...style, groupName: 'hot' })
    expect(record.groupName).toBe('hot')
    expect(StyleRecord.toJson(record)).toEqual(style)
    // toEqual on objects ignores key order, so the order is checked on the key list.
    expect(Object.keys(StyleRecord.toJson(record))).toEqual([
      'id',
      'name',
      'image',
      'describe',
      'vip',
      'sex',
    ])
  })

  it('writes its keys in its own order, whatever order they came in', () => {
    const record = StyleRecord.fromJson({ sex: 1, name: 'a', id: 1 })
    expect(Object.keys(StyleRecord.toJson(record))).toEqual([
      'id',
      'name',
      'image',
      'describe',
      'vip',
      'sex',
    ])
  })

  it('treats a JSON null like a missing key and writes empty fields as null', () => {
    const record = StyleRecord.fromJson({ id: 1, name: null })
    // Asked with "in" because toEqual would accept a name that is present but undefined.
    expect('name' in record).toBe(false)
    expect(StyleRecord.toJson(record)).toEqual({
      id: 1,
      name: null,
      image: null,
      describe: null,
      vip: null,
      sex: null,
    })
  })

  it('keeps a real number as it came', () => {
    expect(StyleRecord.fromJson({ id: 1.5 }).id).toBe(1.5)
  })
})

describe('TaskRecord', () => {
  it('writes all 27 keys, in order, from a record with only "id"', () => {
    const json = TaskRecord.toJson(TaskRecord.fromJson({ id: 't1' }))
    expect(Object.keys(json)).toEqual(taskKeys)
    // 27 keys less the id that was set leaves 26 nulls.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(26)
    expect(json.id).toBe('t1')
  })

  it('round-trips a full task unchanged', () => {
    // Every key starts with its index as a distinct number, userId 1 and styleId 4 for example, so
    // two swapped fields would show.
    const full: Record<string, unknown> = Object.fromEntries(
      taskKeys.map((key, index) => [key, index]),
    )
    const texts = [
      'id',
      'deviceOs',
      'type',
      'styleName',
      'payedType',
      'inputUrl',
      'coverUrl',
      'outputUrl',
      'downloadUrl',
      'state',
      'createdAt',
      'groupId',
    ]
    // The text fields need a text in place of the index, since the read rejects a number there;
    // groupId becomes "groupId-value".
    for (const key of texts) full[key] = `${key}-value`
    expect(TaskRecord.toJson(TaskRecord.fromJson(full))).toEqual(full)
  })
})

describe('list fields', () => {
  it('reads an empty list as an empty list and writes it back as []', () => {
    const result = SearchResult.fromJson({ styles: [] })
    expect(result.styles).toEqual([])
    // An empty list and a missing one stay apart: styles is [] and is written, myTaskStyles is
    // undefined and gets no key.
    expect(result.myTaskStyles).toBeUndefined()
    expect(SearchResult.toJson(result)).toEqual({ styles: [] })
  })

  it('writes no key for a list that was never set', () => {
    // The expected task goes through the writer as well, because a written task with only an id
    // carries 26 null keys too.
    expect(SearchResult.toJson(SearchResult.fromJson({ myTaskStyles: [{ id: 't' }] }))).toEqual({
      myTaskStyles: [TaskRecord.toJson({ id: 't' })],
    })
    expect(PopularStyles.toJson(PopularStyles.fromJson({}))).toEqual({})
  })

  it('writes only "group" for a home template without banners, and {} with neither', () => {
    const home = HomeTemplate.fromJson({
      group: [{ groupName: 'hot', groupSort: 1, list: [style] }],
    })
    expect(HomeTemplate.toJson(home)).toEqual({
      group: [{ groupName: 'hot', groupSort: 1, list: [style] }],
    })
    expect(HomeTemplate.toJson(HomeTemplate.fromJson({}))).toEqual({})
  })

  it('round-trips nested groups and banners', () => {
    const banner = {
      id: 1,
      lang: 'zh',
      imageUrl: 'https://img.test/b.png',
      redirect: 'nativeparam',
      redirectUrl: '水彩',
      status: 1,
      deviceOs: 'android',
      versionMin: '1.0.0',
      versionMax: '9.9.9',
      sort: 2,
      createdAt: '2024-01-01',
      updatedAt: '2024-01-02',
    }
    const json = {
      banner: [banner],
      group: [{ groupName: 'hot', groupSort: 1, list: [style, style] }],
    }
    expect(HomeTemplate.toJson(HomeTemplate.fromJson(json))).toEqual(json)
    // Both rules in one record: the missing number becomes null, the missing list is left out.
    expect(StyleGroup.toJson(StyleGroup.fromJson({ groupName: 'x' }))).toEqual({
      groupName: 'x',
      groupSort: null,
    })
  })
})

describe('UserRecord', () => {
  it('keeps unknown keys out and writes every field, empty ones as null', () => {
    const record = UserRecord.fromJson({ uid: 'u1', token: 'tok', needUserInfo: false, extra: 'x' })
    expect(record).toEqual({ uid: 'u1', token: 'tok', needUserInfo: false })
    expect(UserRecord.toJson(record)).toEqual({
      uid: 'u1',
      source: null,
      tdId: null,
      token: 'tok',
      nickname: null,
      portrait: null,
      name: null,
      sex: null,
      birthday: null,
      needUserInfo: false,
      isNew: null,
      country: null,
      countryCode: null,
      limitTip: null,
    })
  })

  it('reads back what it wrote, through JSON text', () => {
    // The empty token and the isNew of 0 must survive, so a falsy value may not count as missing.
    // The fields left out here are written as null and read as missing again.
    const record = { uid: 'u1', source: 'guest', tdId: 'abc', token: '', sex: 1, isNew: 0 }
    expect(UserRecord.fromJson(JSON.parse(JSON.stringify(UserRecord.toJson(record))))).toEqual(
      record,
    )
  })
})

describe('RecentTask', () => {
  it('carries "extend" of any JSON kind unchanged', () => {
    // extend is tried with a map holding a mixed list and below with a bare number, so a field
    // that accepts just one kind would fail here.
    const json = { key: 'upload/1.jpg', value: '1700000000', extend: { a: [1, 'b'] } }
    expect(RecentTask.toJson(RecentTask.fromJson(json))).toEqual(json)
    expect(RecentTask.toJson(RecentTask.fromJson({ key: 'k', extend: 5 }))).toEqual({
      key: 'k',
      value: null,
      extend: 5,
    })
  })
})

describe('read-only records', () => {
  it('reads an upload signature with its signed headers', () => {
    const signature = UploadSignatureRecord.fromJson({
      url: 'https://bucket.test/o',
      method: 'PUT',
      object: 'o.png',
      timestamp: 1700000000,
      signedHeader: { host: 'bucket.test', acl: 'private', expires: '60' },
    })
    expect(signature.signedHeader).toEqual({ host: 'bucket.test', acl: 'private', expires: '60' })
    expect(signature.timestamp).toBe(1700000000)
  })

  it('reads the feedback form of the switches, or none without "feedback"', () => {
    const config = FeedbackConfig.fromJson({
      feedback: {
        state: 1,
        title: 't',
        hint: 'h',
        list: [{ image: 'i', title: 'o', needContent: 1 }],
      },
    })
    expect(config.feedback?.list).toEqual([{ image: 'i', title: 'o', needContent: 1 }])
    // An unknown key alone gives a record without feedback rather than an error, so callers must
    // expect undefined.
    expect(FeedbackConfig.fromJson({ other: 1 }).feedback).toBeUndefined()
  })

  it('has no writer', () => {
    // Both come from defineReader, which gives a fromJson but no toJson; defineRecord gives both.
    expect('toJson' in UpgradeInfo).toBe(false)
    expect('toJson' in FeedbackConfig).toBe(false)
    expect(UpgradeInfo.fromJson({ id: 5, forceUpdate: 6, title: 'new' })).toEqual({
      id: 5,
      forceUpdate: 6,
      title: 'new',
    })
  })
})

describe('RecordTypeError', () => {
  // Each row holds the path the error must report: list indexes in brackets, map keys joined with
  // dots, and "(record)" when the value passed in is itself no map.
  it.each([
    {
      name: 'a text where a number belongs',
      read: () => StyleRecord.fromJson({ id: '7' }),
      key: 'id',
    },
    {
      name: 'a number where a text belongs',
      read: () => TaskRecord.fromJson({ id: 7 }),
      key: 'id',
    },
    {
      name: 'a map where a list belongs',
      read: () => HomeTemplate.fromJson({ banner: {} }),
      key: 'banner',
    },
    {
      name: 'a list item that is no map',
      read: () => PopularStyles.fromJson({ styles: [1] }),
      key: 'styles[0]',
    },
    {
      name: 'a text where a flag belongs',
      read: () => UserRecord.fromJson({ needUserInfo: 'true' }),
      key: 'needUserInfo',
    },
    {
      name: 'a bad value deep inside',
      // The first style is good and the second has its vip as a text, so the path must point at
      // index 1 of the inner list.
      read: () => HomeTemplate.fromJson({ group: [{ list: [style, { ...style, vip: '1' }] }] }),
      key: 'group[0].list[1].vip',
    },
    { name: 'a list given as the record', read: () => UserRecord.fromJson([]), key: '(record)' },
    {
      name: 'a text where a nested record belongs',
      read: () => UploadSignatureRecord.fromJson({ signedHeader: 'x' }),
      key: 'signedHeader',
    },
  ])('stops the read on $name', ({ read, key }) => {
    expect(read).toThrow(RecordTypeError)
    // toThrow checks just the class here, so the read runs a second time to get at the error's
    // key. A read that did not throw has already failed above.
    try {
      read()
    } catch (error) {
      expect((error as RecordTypeError).key).toBe(key)
    }
  })
})
