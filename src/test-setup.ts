import { afterEach, beforeEach, vi } from 'vitest'

// A console.error or Vue warning that a test did not expect fails it, so broken props and
// unhandled promises can't hide. A test that expects one spies on console itself.
let unexpected: string[] = []

beforeEach(() => {
  unexpected = []
  for (const level of ['error', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      unexpected.push(`console.${level}: ${args.map(String).join(' ')}`)
    })
  }
})

afterEach(() => {
  const seen = unexpected
  unexpected = []
  if (seen.length > 0) throw new Error(`Unexpected console output:\n${seen.join('\n')}`)
})
