/*
 * Checks how pages and poll answers are merged into the list, with tasks written as short strings
 * so that each case reads as list, input and result. `parse` turns the strings into records and
 * `show` turns the merged records back for comparison. A second check compares `mergePage` with a
 * simple search for each task over many generated lists.
 */
import { describe, expect, it } from 'vitest'
import type { TaskRecord } from '@/service/records'
import { mergeFinished, mergePage } from './me-list'

// Items are written as "id:mark", "id" alone or "-:mark" for a task without an id; the mark tells
// which copy of a task ended up where.
const parse = (entry: string): TaskRecord => {
  // `a:x:3` becomes id `a`, mark `x` and phase 3. An entry such as `:old` has an empty id, which
  // is different from `-`, where the id is missing.
  const [id, mark = '', phase] = entry.split(':')
  return {
    ...(id === '-' ? {} : { id }),
    styleName: mark,
    ...(phase === undefined ? {} : { phase: Number(phase) }),
  }
}
/**
 * An empty mark is left out, so `a` survives the round trip but `a::3` would come back as `a:3`. A
 * case with a phase therefore needs a mark.
 */
const show = (task: TaskRecord): string =>
  `${task.id ?? '-'}${task.styleName ? `:${task.styleName}` : ''}${task.phase === undefined ? '' : `:${task.phase}`}`
/**
 * Splitting an empty string gives one empty entry, which would become a task with an empty id; the
 * check gives an empty list instead.
 */
const tasks = (entries: string) => (entries ? entries.split(' ').map(parse) : [])

describe('mergePage', () => {
  it.each([
    { name: 'a page into an empty list', list: '', page: 'a b c', merged: 'a b c' },
    { name: 'new tasks are appended in order', list: 'a b', page: 'c d', merged: 'a b c d' },
    {
      name: 'a known task is replaced in place',
      list: 'a b:old c',
      page: 'b:new d',
      merged: 'a b:new c d',
    },
    {
      name: 'a task twice in the page: the later copy, at the place of the first',
      list: 'a',
      page: 'b:1 c b:2',
      merged: 'a b:2 c',
    },
    {
      name: 'a known task twice in the page: the later copy in place',
      list: 'a:0 b',
      page: 'a:1 a:2',
      merged: 'a:2 b',
    },
    {
      name: 'a task twice in the list: only the first is replaced',
      list: 'a:1 b a:2',
      page: 'a:new',
      merged: 'a:new b a:2',
    },
    { name: 'a page twice in the list stays one copy', list: '', page: 'a a a', merged: 'a' },
    {
      name: 'tasks without an id are always appended, never matched',
      list: '-:x a',
      page: '-:y a:new -:z',
      merged: '-:x a:new -:y -:z',
    },
    { name: 'the empty id matches the empty id', list: ':old b', page: ':new', merged: ':new b' },
    { name: 'an empty page keeps the list', list: 'a b', page: '', merged: 'a b' },
  ])('$name', ({ list, page, merged }) => {
    const before = tasks(list)
    const result = mergePage(before, tasks(page))
    expect(result.map(show).join(' ')).toBe(merged)
    // The list given is left as it was.
    expect(before.map(show).join(' ')).toBe(list)
  })

  it('agrees with a merge task by task on lists with repeats and missing ids', () => {
    // The plain reading of the rule: each task in turn finds the first item of its id.
    const oneByOne = (list: TaskRecord[], page: TaskRecord[]) => {
      const next = [...list]
      for (const task of page) {
        // Without the check for undefined, two tasks that both lack an id would count as the same
        // one.
        const at = next.findIndex((item) => item.id !== undefined && item.id === task.id)
        if (at >= 0) next[at] = task
        else next.push(task)
      }
      return next
    }
    // The fixed seed gives the same lists on each run, so a failing round can be repeated.
    let seed = 7
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31
      return seed % n
    }
    const some = (count: number, mark: string) =>
      Array.from({ length: count }, (_, i): TaskRecord => {
        // Up to nine tasks draw from eleven ids, so repeats are common, and a draw of 0 leaves the
        // id out. The mark tells list and page copies apart.
        const pick = random(12)
        return pick === 0
          ? { styleName: `${mark}${i}` }
          : { id: `t${pick}`, styleName: `${mark}${i}` }
      })
    for (let round = 0; round < 200; round++) {
      const list = some(random(10), 'l')
      const page = some(random(10), 'p')
      expect(mergePage(list, page)).toEqual(oneByOne(list, page))
    }
  })

  // Identity matters outside the merge: the controller's delete filters by the very record and the
  // delete sheet finds its item with `indexOf`, so copied records would no longer be found.
  it('keeps the very records it was given', () => {
    const list = tasks('a b')
    const page = tasks('b:new c')
    const merged = mergePage(list, page)
    expect(merged[0]).toBe(list[0])
    expect(merged[1]).toBe(page[0])
    expect(merged[2]).toBe(page[1])
  })
})

// Phase 7 is the only finished one here. In `a:1:7 a:2:7 a:3:4` the last copy is skipped for its
// phase 4, so the second one wins.
describe('mergeFinished', () => {
  it.each([
    {
      name: 'a finished task replaces its item in place',
      list: 'a:x:3 b:x:3',
      poll: 'b:y:7',
      merged: 'a:x:3 b:y:7',
    },
    {
      name: 'an unfinished one is ignored',
      list: 'a:x:3',
      poll: 'a:y:5',
      merged: 'a:x:3',
    },
    { name: 'an unknown one is not added', list: 'a:x:3', poll: 'z:y:7', merged: 'a:x:3' },
    {
      name: 'twice in the answer: the later finished copy',
      list: 'a:x:3',
      poll: 'a:1:7 a:2:7 a:3:4',
      merged: 'a:2:7',
    },
    {
      name: 'twice in the list: only the first is replaced',
      list: 'a:1:3 a:2:3',
      poll: 'a:y:7',
      merged: 'a:y:7 a:2:3',
    },
    { name: 'a task without an id matches nothing', list: '-:x:3', poll: '-:y:7', merged: '-:x:3' },
  ])('$name', ({ list, poll, merged }) => {
    expect(mergeFinished(tasks(list), tasks(poll)).map(show).join(' ')).toBe(merged)
  })
})
