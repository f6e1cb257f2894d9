// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  developmentEnvFile,
  developmentSetting,
  parseEnvText,
  taskDurationSetting,
} from './env-settings'

describe('env-settings', () => {
  it('reads KEY=VALUE lines, skipping comments and dropping quotes', () => {
    // The value "abc=def" shows that a line is split at its first equals sign only, and "broken
    // line" is dropped because it has none.
    const text = '# comment\n\nVITE_SIGN_SALT=abc=def\r\nQUOTED="x y"\n  SPACED = v \nbroken line\n'
    expect(parseEnvText(text)).toEqual({ VITE_SIGN_SALT: 'abc=def', QUOTED: 'x y', SPACED: 'v' })
  })

  it('takes the environment first, then the settings file', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'standin-')), '.env')
    writeFileSync(file, 'VITE_SIGN_SALT=from-file\n')
    // Passing the environment as an object keeps the real process.env out of the result.
    expect(developmentSetting('VITE_SIGN_SALT', { VITE_SIGN_SALT: 'from-env' }, file)).toBe(
      'from-env',
    )
    expect(developmentSetting('VITE_SIGN_SALT', {}, file)).toBe('from-file')
    // A missing file gives undefined instead of an error from reading it.
    expect(developmentSetting('VITE_SIGN_SALT', {}, `${file}.missing`)).toBeUndefined()
  })

  it("finds the app's development settings file at the project root", () => {
    const salt = parseEnvText(readFileSync(developmentEnvFile, 'utf8')).VITE_SIGN_SALT
    expect(salt).toBeTruthy()
    // Without a third argument the lookup falls back to developmentEnvFile.
    expect(developmentSetting('VITE_SIGN_SALT', {})).toBe(salt)
  })

  // Undefined and "soon" both become NaN, and -5 is a number but not positive, so all three end at
  // the default of 20,000.
  it.each([
    { value: undefined, ms: 20_000 },
    { value: '1500', ms: 1500 },
    { value: 'soon', ms: 20_000 },
    { value: '-5', ms: 20_000 },
  ])('takes STANDIN_TASK_MS $value as $ms ms', ({ value, ms }) => {
    expect(taskDurationSetting({ STANDIN_TASK_MS: value })).toBe(ms)
  })
})
