/**
 * Typed reading of route arguments. A map argument is read key by key; a
 * missing key (or null) gives undefined, a value of another type throws
 * `RouteArgsError`, which the page's error boundary shows instead of the page.
 */
export class RouteArgsError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`route argument "${key}" should be ${expected}, got ${describe(actual)}`);
    this.name = 'RouteArgsError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export type ArgMap = Record<string, unknown>;

function isPlainMap(args: unknown): args is ArgMap {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return false;
  const proto = Object.getPrototypeOf(args);
  return proto === Object.prototype || proto === null;
}

function read<T>(args: unknown, key: string, expected: string, ok: (v: unknown) => v is T): T | undefined {
  if (!isPlainMap(args)) return undefined;
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new RouteArgsError(key, expected, v);
  return v;
}

export const RouteArgs = {
  /** The arguments as a map, or undefined when they are no plain map. */
  map(args: unknown): ArgMap | undefined {
    return isPlainMap(args) ? args : undefined;
  },
  /** The arguments as a map; none, or anything else, is a `RouteArgsError`. */
  requireMap(args: unknown): ArgMap {
    if (!isPlainMap(args)) throw new RouteArgsError('arguments', 'a map', args);
    return args;
  },
  int(args: unknown, key: string): number | undefined {
    return read(args, key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  },
  num(args: unknown, key: string): number | undefined {
    return read(args, key, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  },
  str(args: unknown, key: string): string | undefined {
    return read(args, key, 'a text', (v): v is string => typeof v === 'string');
  },
  bool(args: unknown, key: string): boolean | undefined {
    return read(args, key, 'a bool', (v): v is boolean => typeof v === 'boolean');
  },
  /** A value of a class (a record such as a catalogue node). */
  instance<T>(args: unknown, key: string, type: abstract new (...a: never[]) => T): T | undefined {
    return read(args, key, `a ${type.name}`, (v): v is T => v instanceof type);
  },
  /** A value checked by a guard of the caller's. */
  value<T>(args: unknown, key: string, expected: string, guard: (v: unknown) => v is T): T | undefined {
    return read(args, key, expected, guard);
  },
};
