/*
 * Checks how a service result becomes typed records and how those reach a state holder. Results
 * are built by hand, without any request, and passed to `convertResult` with real record readers,
 * so the choice of source and the handling of unreadable records are tested together. The state
 * tests then pass results to a holder with a mocked `change`. The last table covers the path
 * lookup that the envelope reader relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installApiClient, resetApiClient } from './api-client'
import { initApiResult } from './api-result'
import type { ApiResult } from './api-result'
import { applyResultToState, convertResult } from './convert-result'
import { failureText, testClient } from './fixtures'
import { lookupPath } from './lookup-path'
import { StyleRecord } from './records/style-records'
import { UserRecord } from './records/user-record'

/**
 * A successful result whose data, list and body are empty unless given; `fields` is applied last,
 * so it can also override `success` and `code`.
 */
function succeeded(fields: Partial<ApiResult>): ApiResult {
  return Object.assign(initApiResult(''), { success: true, code: '0' }, fields)
}

// The failure text is read from the installed client, so the unreadable cases need one in place.
beforeEach(() => installApiClient(testClient()))
afterEach(() => resetApiClient())

describe('convertResult', () => {
  it('reads "data" into the model when there is no list', () => {
    const result = convertResult(
      succeeded({ data: { id: 1 }, body: { data: { id: 1 } } }),
      StyleRecord.fromJson,
    )
    expect(result.model).toEqual({ id: 1 })
    expect(result.models).toEqual([])
  })

  // `data` keeps its default `{}` here. Having no entries, it is passed over for the body.
  it('falls back to the whole answer when "data" is empty', () => {
    const result = convertResult(
      succeeded({ body: { code: '0', name: 'whole' } }),
      StyleRecord.fromJson,
    )
    // The record reader takes just the members it knows, so the envelope's `code` doesn't end up
    // in the model.
    expect(result.model).toEqual({ name: 'whole' })
  })

  it('reads the list under "data/list" into the models, in order', () => {
    const result = convertResult(succeeded({ list: [{ id: 1 }, { id: 2 }] }), StyleRecord.fromJson)
    expect(result.models).toEqual([{ id: 1 }, { id: 2 }])
    // A list that isn't empty wins over `data` and body, and the single model stays unset.
    expect(result.model).toBeUndefined()
  })

  it('reads a given map or list source', () => {
    const result = succeeded({ data: { user: { uid: 'u' } } })
    expect(convertResult(result, UserRecord.fromJson, { source: result.data.user }).model).toEqual({
      uid: 'u',
    })
    // An array as source fills `models`, a map fills `model`.
    const listed = convertResult(succeeded({}), StyleRecord.fromJson, { source: [{ id: 4 }] })
    expect(listed.models).toEqual([{ id: 4 }])
  })

  it('uses the usual fall-back when the named member is missing', () => {
    // `data.user` is undefined, which counts as no source. `data` has entries, so the record is
    // read from there and gives uid "top".
    const result = succeeded({ data: { other: 1, uid: 'top' } })
    expect(convertResult(result, UserRecord.fromJson, { source: result.data.user }).model).toEqual({
      uid: 'top',
    })
  })

  it.each([
    {
      name: 'a wrong type in "data"',
      result: () => succeeded({ data: { id: '1' } }),
      source: undefined,
    },
    {
      name: 'a wrong type in a list item',
      // The first item is fine and the second is not. One bad item fails the whole result, and no
      // partial list is kept.
      result: () => succeeded({ list: [{ id: 1 }, { id: '2' }] }),
      source: undefined,
    },
    {
      name: 'a list item that is no map',
      result: () => succeeded({ list: ['x'] }),
      source: undefined,
    },
    { name: 'a source of the wrong kind', result: () => succeeded({}), source: 'not a record' },
  ])('turns $name into a failed result with the client text', ({ result, source }) => {
    // All of these start as successes, so the converter has to replace the message and clear the
    // success flag.
    const converted = convertResult(result(), StyleRecord.fromJson, { source })
    expect(converted).toMatchObject({
      success: false,
      message: failureText,
      model: undefined,
      models: [],
    })
  })

  it("keeps the service's text when a failed answer can't be read either", () => {
    // `success` is false from the start. The id "x" makes the reader throw, but the message is
    // replaced just for results that claimed success.
    const failed = Object.assign(initApiResult('服务器繁忙'), {
      code: '1',
      data: { id: 'x' },
    })
    expect(convertResult(failed, StyleRecord.fromJson)).toMatchObject({
      success: false,
      message: '服务器繁忙',
      model: undefined,
    })
  })
})

describe('applyResultToState', () => {
  it('puts the model, or a copy of the models, into the state with success', () => {
    const holder = { change: vi.fn() }
    applyResultToState(holder, Object.assign(succeeded({}), { model: { id: 1 } }))
    expect(holder.change).toHaveBeenLastCalledWith({ id: 1 }, 'success')
    const models = [{ id: 2 }]
    // There is no single model here, so the list is what goes into the state.
    applyResultToState(holder, Object.assign(succeeded({}), { models }))
    const [state] = holder.change.mock.lastCall ?? []
    expect(state).toEqual(models)
    // Equal but not the same array, so a later change to the result's list can't alter the state
    // unnoticed.
    expect(state).not.toBe(models)
  })

  it('clears the state with the error status and the message on failure', () => {
    const holder = { change: vi.fn() }
    // A fresh result is a failure by default, so no field needs to be set.
    applyResultToState(holder, initApiResult('服务器繁忙'))
    expect(holder.change).toHaveBeenCalledWith(undefined, 'error', '服务器繁忙')
  })
})

describe('lookupPath', () => {
  // The fourth row is the special case: for "data/list" an array directly under `data` counts as
  // the list itself.
  it.each([
    { name: 'a member of a map', json: { code: '0' }, path: 'code', expected: '0' },
    { name: 'a missing member', json: { code: '0' }, path: 'data', expected: undefined },
    { name: 'a nested member', json: { data: { list: [1] } }, path: 'data/list', expected: [1] },
    {
      name: 'a list where "data" is a list',
      json: { data: [1, 2] },
      path: 'data/list',
      expected: [1, 2],
    },
    { name: 'nothing inside a text', json: { data: 'x' }, path: 'data/list', expected: undefined },
    { name: 'nothing from a text', json: 'x', path: 'code', expected: undefined },
  ])('gives $name', ({ json, path, expected }) => {
    expect(lookupPath(json, path)).toEqual(expected)
  })
})
