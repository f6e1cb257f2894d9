// Readers and writers for the service's JSON records. A record is described once, by a schema
// whose key order is the order the writer puts the keys in.

export type JsonMap = Record<string, unknown>

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function describeJson(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  if (typeof value === 'object') return 'map'
  return typeof value
}

/** A known key holds a value of the wrong JSON type; the whole read fails. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}" should be ${expected}, got ${describeJson(actual)}`)
    this.name = 'RecordTypeError'
  }
}

export interface RecordReader<T> {
  fromJson(json: unknown): T
}

export interface RecordCodec<T> extends RecordReader<T> {
  toJson(record: T): JsonMap
}

/** How one field is read from, and written to, its JSON value. */
export interface FieldCodec<T> {
  /** Lists and nested records are written only when set; scalars always (null when empty). */
  readonly shape: 'scalar' | 'list' | 'record'
  read(value: unknown, key: string): T
  write(value: T): unknown
}

function scalar<T>(expected: string, test: (value: unknown) => value is T): FieldCodec<T> {
  return {
    shape: 'scalar',
    read(value, key) {
      if (!test(value)) throw new RecordTypeError(key, expected, value)
      return value
    },
    write: (value) => value,
  }
}

export const text = scalar('a text', (value): value is string => typeof value === 'string')
export const number = scalar('a number', (value): value is number => typeof value === 'number')
export const flag = scalar('true or false', (value): value is boolean => typeof value === 'boolean')
/** Any JSON value, kept as it came. */
export const anyJson = scalar('any JSON value', (value): value is unknown => value !== undefined)

function writerOf<T>(codec: RecordReader<T>, key: string): (record: T) => JsonMap {
  const writer = (codec as Partial<RecordCodec<T>>).toJson
  if (!writer) throw new Error(`"${key}" holds a record that has no writer`)
  return writer
}

export function listOf<T>(codec: RecordReader<T>): FieldCodec<T[]> {
  return {
    shape: 'list',
    read(value, key) {
      if (!Array.isArray(value)) throw new RecordTypeError(key, 'a list', value)
      return value.map((item, index) => readNested(codec, item, `${key}[${index}]`))
    },
    write(value) {
      return value.map((item, index) => writerOf(codec, `[${index}]`)(item))
    },
  }
}

export function recordOf<T>(codec: RecordReader<T>): FieldCodec<T> {
  return {
    shape: 'record',
    read: (value, key) => readNested(codec, value, key),
    write: (value) => writerOf(codec, 'record')(value),
  }
}

function readNested<T>(codec: RecordReader<T>, value: unknown, key: string): T {
  if (!isJsonMap(value)) throw new RecordTypeError(key, 'a map', value)
  try {
    return codec.fromJson(value)
  } catch (error) {
    // Name the full path of the bad value, e.g. "group[2].list[0].id".
    if (error instanceof RecordTypeError) {
      throw new RecordTypeError(`${key}.${error.key}`, error.expected, error.actual)
    }
    throw error
  }
}

export type Schema = Record<string, FieldCodec<unknown>>

/** Every field may be absent: a missing key or a JSON null leaves it empty. */
export type RecordOf<S extends Schema> = {
  [K in keyof S]?: S[K] extends FieldCodec<infer T> ? T : never
}

function readRecord<S extends Schema>(schema: S, json: unknown): RecordOf<S> {
  if (!isJsonMap(json)) throw new RecordTypeError('(record)', 'a map', json)
  const record: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(schema)) {
    const value = json[key]
    if (value === undefined || value === null) continue
    record[key] = field.read(value, key)
  }
  return record as RecordOf<S>
}

export function defineReader<S extends Schema>(schema: S): RecordReader<RecordOf<S>> {
  return { fromJson: (json) => readRecord(schema, json) }
}

/** `notWritten` names keys that are read but left out of the writer's map. */
export function defineRecord<S extends Schema>(
  schema: S,
  options: { notWritten?: readonly (keyof S & string)[] } = {},
): RecordCodec<RecordOf<S>> {
  const skipped = new Set<string>(options.notWritten ?? [])
  return {
    fromJson: (json) => readRecord(schema, json),
    toJson(record) {
      const json: JsonMap = {}
      const fields = record as Record<string, unknown>
      for (const [key, field] of Object.entries(schema)) {
        if (skipped.has(key)) continue
        const value = fields[key]
        if (field.shape === 'scalar') json[key] = value === undefined ? null : field.write(value)
        else if (value !== undefined && value !== null) json[key] = field.write(value)
      }
      return json
    },
  }
}
