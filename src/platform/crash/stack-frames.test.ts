/*
 * Checks `parseStackFrames` on the two frame notations it knows and on empty text.
 */
import { describe, expect, it } from 'vitest'
import { parseStackFrames } from './stack-frames'

describe('parseStackFrames', () => {
  it('reads V8 frames with and without a function name', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at loadUser (https://localhost/static/index-abc.js:12:34)',
      '    at async Promise.all (index 0)',
      '    at https://localhost/static/index-abc.js:56:7',
    ].join('\n')
    expect(parseStackFrames(stack)).toEqual([
      {
        functionName: 'loadUser',
        fileName: 'https://localhost/static/index-abc.js',
        lineNumber: 12,
      },
      { fileName: 'https://localhost/static/index-abc.js', lineNumber: 56 },
    ])
  })

  // The port 5173 is not taken for a line number, because a slash follows it instead of a second
  // number.
  it('reads "name@file:line:column" frames', () => {
    expect(
      parseStackFrames('render@http://127.0.0.1:5173/src/App.vue:10:5\n@http://x/y.js:1:1'),
    ).toEqual([
      { functionName: 'render', fileName: 'http://127.0.0.1:5173/src/App.vue', lineNumber: 10 },
      { fileName: 'http://x/y.js', lineNumber: 1 },
    ])
  })

  it('gives no frames for an empty stack', () => {
    expect(parseStackFrames('')).toEqual([])
  })
})
