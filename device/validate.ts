// Small runtime checks for bridge params: each validator returns the value typed or throws
// E_BAD_PARAMS naming the field, so handlers never see a value of the wrong shape.
import { HostError } from './errors';

export type Validator<T> = (value: unknown, field: string) => T;

function bad(field: string, expected: string): never {
  throw new HostError('E_BAD_PARAMS', `${field} must be ${expected}`);
}

export const str: Validator<string> = (v, f) => (typeof v === 'string' ? v : bad(f, 'a string'));

export const bool: Validator<boolean> = (v, f) => (typeof v === 'boolean' ? v : bad(f, 'a boolean'));

export const num: Validator<number> = (v, f) =>
  typeof v === 'number' && Number.isFinite(v) ? v : bad(f, 'a finite number');

export const int: Validator<number> = (v, f) =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : bad(f, 'an integer');

export function oneOf<const T extends readonly string[]>(...values: T): Validator<T[number]> {
  return (v, f) =>
    typeof v === 'string' && values.includes(v) ? (v as T[number]) : bad(f, `one of ${values.join(', ')}`);
}

export function optional<T>(inner: Validator<T>): Validator<T | undefined> {
  return (v, f) => (v === undefined || v === null ? undefined : inner(v, f));
}

/** Null (or missing) stays null; anything else must pass `inner`. */
export function nullable<T>(inner: Validator<T>): Validator<T | null> {
  return (v, f) => (v === undefined || v === null ? null : inner(v, f));
}

export function array<T>(inner: Validator<T>, maxLength = 100_000): Validator<T[]> {
  return (v, f) => {
    if (!Array.isArray(v)) return bad(f, 'an array');
    if (v.length > maxLength) return bad(f, `an array of at most ${maxLength} items`);
    return v.map((item, i) => inner(item, `${f}[${i}]`));
  };
}

export function tuple<A, B>(a: Validator<A>, b: Validator<B>): Validator<[A, B]> {
  return (v, f) => {
    if (!Array.isArray(v) || v.length !== 2) return bad(f, 'a pair');
    return [a(v[0], `${f}[0]`), b(v[1], `${f}[1]`)];
  };
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A map of text to text (headers, push data); built without a prototype. */
export function record<T>(inner: Validator<T>): Validator<Record<string, T>> {
  return (v, f) => {
    if (!isPlainObject(v)) return bad(f, 'an object');
    const out: Record<string, T> = Object.create(null);
    for (const [k, item] of Object.entries(v)) out[k] = inner(item, `${f}.${k}`);
    return out;
  };
}

type Shape = Record<string, Validator<unknown>>;
type FromShape<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** An object with exactly the listed fields read; others are ignored. */
export function obj<S extends Shape>(shape: S): Validator<FromShape<S>> {
  return (v, f) => {
    const input = v === undefined || v === null ? {} : v;
    if (!isPlainObject(input)) return bad(f, 'an object');
    const out: Record<string, unknown> = {};
    for (const [k, check] of Object.entries(shape)) {
      const value = Object.prototype.hasOwnProperty.call(input, k) ? input[k] : undefined;
      const checked = check(value, f ? `${f}.${k}` : k);
      if (checked !== undefined) out[k] = checked;
    }
    return out as FromShape<S>;
  };
}

/** Params of methods that take none. */
export const none: Validator<Record<string, never>> = (v, f) => {
  if (v !== undefined && v !== null && !isPlainObject(v)) bad(f || 'params', 'an object');
  return {};
};
