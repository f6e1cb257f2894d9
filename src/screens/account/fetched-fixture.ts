import { vi } from 'vitest'
import { headLength } from '@/platform/http/fetch-document'
import type { FetchedDocument } from '@/platform/http'

/** A fetched page for tests: its head as the real reads cut it, the rest on demand. */
export function fetchedPage(
  text: string,
  fields: Partial<Omit<FetchedDocument, 'head' | 'whole' | 'close'>> & { url: string },
) {
  return {
    status: 200,
    headers: {},
    ...fields,
    head: text.slice(0, headLength(text) ?? text.length),
    whole: vi.fn(async () => text),
    close: vi.fn(),
  } satisfies FetchedDocument
}
