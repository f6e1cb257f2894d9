/*
 * Checks the untyped parameters of a call and cuts lists into pages. A reader returns a value of
 * the promised type or ends in `bad`, whose CallError carries the default code "1".
 */
import { CallError } from './envelope'

/** Typed reads of a call's decoded parameters; a wrong JSON type refuses the call. */
export class Params {
  constructor(readonly values: Record<string, unknown>) {}

  private bad(key: string): never {
    throw new CallError(`参数错误: ${key}`)
  }

  /**
   * Null counts as absent, so optional reads fall back on it; 0, false and "" count as present.
   */
  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== null
  }

  text(key: string): string {
    const value = this.values[key]
    return typeof value === 'string' ? value : this.bad(key)
  }

  optionalText(key: string, fallback = ''): string {
    return this.has(key) ? this.text(key) : fallback
  }

  number(key: string): number {
    const value = this.values[key]
    return typeof value === 'number' && Number.isFinite(value) ? value : this.bad(key)
  }

  optionalNumber(key: string, fallback: number): number {
    return this.has(key) ? this.number(key) : fallback
  }

  /** A whole number within [min, max]. */
  integer(key: string, min: number, max: number, fallback?: number): number {
    // The fallback is returned without a range check; with no fallback, a missing value is refused
    // by `number`.
    if (!this.has(key) && fallback !== undefined) return fallback
    const value = this.number(key)
    return Number.isInteger(value) && value >= min && value <= max ? value : this.bad(key)
  }

  texts(key: string): string[] {
    const value = this.values[key]
    // An empty array passes, since `every` holds for it.
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) this.bad(key)
    return value as string[]
  }
}

/** Page number (from 1) and page size of a paged call. */
export function paging(params: Params, defaultRows: number): { page: number; rows: number } {
  return {
    page: params.integer('page', 1, 1_000_000, 1),
    rows: params.integer('rows', 1, 100, defaultRows),
  }
}

export function pageOf<T>(items: T[], page: number, rows: number): T[] {
  // Page 3 of 20 rows takes indexes 40 to 59; a page past the end is empty.
  return items.slice((page - 1) * rows, page * rows)
}
