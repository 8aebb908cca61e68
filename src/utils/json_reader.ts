/**
 * Typed reading of decoded server JSON. Every record reads its keys through
 * a `JsonReader`: each key is an optional value of its declared type (absent
 * and null both give `undefined`); a value of another type throws a
 * `JsonFormatError` naming the key's path, which ends the handling of that
 * one answer. Page bases catch it and show their failure text.
 *
 * JSON decoding in JavaScript has one number type, so 2.0 in the answer's
 * text arrives as 2 and reads as an integer; 2.5 where an integer is
 * declared is an error.
 */
export type JsonObject = Record<string, unknown>;

export type JsonKind = 'int' | 'double' | 'string' | 'bool' | 'list' | 'object';

export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';

  constructor(
    /** Where the value sits, e.g. "data.list[3].title". */
    readonly path: string,
    readonly expected: JsonKind,
    /** What was found instead: "string", "number 2.5", "null", … */
    readonly found: string,
  ) {
    super(`${path}: expected ${expected}, found ${found}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return `number ${value}`;
  return typeof value;
}

function joinPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

export class JsonReader {
  private constructor(
    /** The object being read. */
    readonly json: JsonObject,
    /** Path of this object inside the answer, for error texts. */
    readonly path: string,
  ) {}

  /** Wraps an object; anything else (null included) is a `JsonFormatError`. */
  static of(value: unknown, path = ''): JsonReader {
    if (value instanceof JsonReader) return value;
    if (!isJsonObject(value)) throw new JsonFormatError(path || '$', 'object', describe(value));
    return new JsonReader(value, path);
  }

  /** True when the key holds a value other than null. */
  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  /** The value as it stands, unchecked. */
  raw(key: string): unknown {
    return this.json[key];
  }

  private read<T>(key: string, kind: JsonKind, test: (v: unknown) => boolean): T | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!test(v)) throw new JsonFormatError(joinPath(this.path, key), kind, describe(v));
    return v as T;
  }

  int(key: string): number | undefined {
    return this.read<number>(key, 'int', (v) => typeof v === 'number' && Number.isInteger(v));
  }

  /** Any JSON number (the fractional type). */
  double(key: string): number | undefined {
    return this.read<number>(key, 'double', (v) => typeof v === 'number' && Number.isFinite(v));
  }

  string(key: string): string | undefined {
    return this.read<string>(key, 'string', (v) => typeof v === 'string');
  }

  bool(key: string): boolean | undefined {
    return this.read<boolean>(key, 'bool', (v) => typeof v === 'boolean');
  }

  list(key: string): unknown[] | undefined {
    return this.read<unknown[]>(key, 'list', (v) => Array.isArray(v));
  }

  object(key: string): JsonReader | undefined {
    const v = this.read<JsonObject>(key, 'object', isJsonObject);
    return v === undefined ? undefined : new JsonReader(v, joinPath(this.path, key));
  }

  /** A list of objects, each read by `read`; undefined when the key holds nothing. */
  listOf<T>(key: string, read: (item: JsonReader, index: number) => T): T[] | undefined {
    const v = this.list(key);
    return v === undefined ? undefined : readList(v, read, joinPath(this.path, key));
  }

  /** A key that must hold a list: absent or null is an error too. */
  requireList(key: string): unknown[] {
    const v = this.list(key);
    if (v === undefined) throw new JsonFormatError(joinPath(this.path, key), 'list', describe(this.json[key] ?? null));
    return v;
  }

  requireListOf<T>(key: string, read: (item: JsonReader, index: number) => T): T[] {
    return readList(this.requireList(key), read, joinPath(this.path, key));
  }

  /** Type-checks keys that the record does not keep. */
  check(kind: Exclude<JsonKind, 'object'>, ...keys: string[]): void {
    for (const key of keys) {
      switch (kind) {
        case 'int':
          this.int(key);
          break;
        case 'double':
          this.double(key);
          break;
        case 'string':
          this.string(key);
          break;
        case 'bool':
          this.bool(key);
          break;
        case 'list':
          this.list(key);
          break;
      }
    }
  }

  /** Path of a child key, for readers that build their own errors. */
  pathOf(key: string): string {
    return joinPath(this.path, key);
  }
}

/**
 * Reads a JSON list whose elements are objects. `value` must be a list
 * (or a `JsonFormatError` is thrown), and so must every element.
 */
export function readList<T>(value: unknown, read: (item: JsonReader, index: number) => T, path = ''): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError(path || '$', 'list', describe(value));
  return value.map((item, i) => read(JsonReader.of(item, `${path}[${i}]`), i));
}

