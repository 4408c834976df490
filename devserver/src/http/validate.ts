// A small body validator with class-validator-like messages, so a malformed
// body is answered 400 {message: [texts]} instead of reaching the store.
import { badRequest } from './errors';

interface Base {
  optional?: boolean;
  /** null counts as absent. */
  nullable?: boolean;
}
export interface StringSpec extends Base {
  kind: 'string';
  trim?: boolean;
  min?: number;
  max?: number;
  pattern?: RegExp;
  patternMessage?: string;
  oneOf?: readonly string[];
}
export interface NumberSpec extends Base {
  kind: 'number';
  int?: boolean;
  min?: number;
  max?: number;
  /** Exclusive lower bound. */
  gt?: number;
}
export interface BooleanSpec extends Base {
  kind: 'boolean';
}
export interface ArraySpec extends Base {
  kind: 'array';
  of: Spec;
  min?: number;
  max?: number;
}
export interface ObjectSpec extends Base {
  kind: 'object';
  shape?: Shape;
  /** Refuse fields the shape does not name. */
  strict?: boolean;
}
export interface AnySpec extends Base {
  kind: 'any';
}
export type Spec = StringSpec | NumberSpec | BooleanSpec | ArraySpec | ObjectSpec | AnySpec;
export type Shape = Record<string, Spec>;

export const v = {
  string: (o: Omit<StringSpec, 'kind'> = {}): StringSpec => ({ kind: 'string', trim: true, ...o }),
  number: (o: Omit<NumberSpec, 'kind'> = {}): NumberSpec => ({ kind: 'number', ...o }),
  int: (o: Omit<NumberSpec, 'kind'> = {}): NumberSpec => ({ kind: 'number', int: true, ...o }),
  boolean: (o: Omit<BooleanSpec, 'kind'> = {}): BooleanSpec => ({ kind: 'boolean', ...o }),
  array: (of: Spec, o: Omit<ArraySpec, 'kind' | 'of'> = {}): ArraySpec => ({ kind: 'array', of, ...o }),
  object: (o: Omit<ObjectSpec, 'kind'> = {}): ObjectSpec => ({ kind: 'object', ...o }),
  any: (o: Omit<AnySpec, 'kind'> = {}): AnySpec => ({ kind: 'any', ...o }),
  opt<T extends Spec>(spec: T): T {
    return { ...spec, optional: true };
  },
};

function check(value: unknown, spec: Spec, name: string, errors: string[]): unknown {
  if (value === undefined || (value === null && spec.nullable)) {
    if (!spec.optional) errors.push(`${name} should not be empty`);
    return undefined;
  }
  switch (spec.kind) {
    case 'any':
      return value;
    case 'string': {
      if (typeof value !== 'string') {
        errors.push(`${name} must be a string`);
        return undefined;
      }
      const text = spec.trim ? value.trim() : value;
      if (spec.oneOf && !spec.oneOf.includes(text)) {
        errors.push(`${name} must be one of the following values: ${spec.oneOf.join(', ')}`);
        return undefined;
      }
      if (!spec.optional && text.length === 0 && (spec.min ?? 1) > 0) {
        errors.push(`${name} should not be empty`);
        return undefined;
      }
      if (spec.min !== undefined && text.length < spec.min) {
        errors.push(`${name} must be longer than or equal to ${spec.min} characters`);
      }
      if (spec.max !== undefined && text.length > spec.max) {
        errors.push(`${name} must be shorter than or equal to ${spec.max} characters`);
      }
      if (spec.pattern && !spec.pattern.test(text)) {
        errors.push(spec.patternMessage ?? `${name} has an invalid format`);
      }
      return text;
    }
    case 'number': {
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        errors.push(`${name} must be a number`);
        return undefined;
      }
      if (spec.int && !Number.isInteger(value)) errors.push(`${name} must be an integer number`);
      if (spec.gt !== undefined && !(value > spec.gt)) errors.push(`${name} must be greater than ${spec.gt}`);
      if (spec.min !== undefined && value < spec.min) errors.push(`${name} must not be less than ${spec.min}`);
      if (spec.max !== undefined && value > spec.max) errors.push(`${name} must not be greater than ${spec.max}`);
      return value;
    }
    case 'boolean':
      if (typeof value !== 'boolean') {
        errors.push(`${name} must be a boolean value`);
        return undefined;
      }
      return value;
    case 'array': {
      if (!Array.isArray(value)) {
        errors.push(`${name} must be an array`);
        return undefined;
      }
      if (spec.min !== undefined && value.length < spec.min) {
        errors.push(`${name} must contain at least ${spec.min} elements`);
      }
      if (spec.max !== undefined && value.length > spec.max) {
        errors.push(`${name} must contain no more than ${spec.max} elements`);
      }
      return value.map((item, i) => check(item, { ...spec.of, optional: false }, `${name}[${i}]`, errors));
    }
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        errors.push(`${name} must be an object`);
        return undefined;
      }
      return spec.shape ? checkShape(value as Record<string, unknown>, spec.shape, !!spec.strict, `${name}.`, errors) : value;
    }
  }
}

function checkShape(
  record: Record<string, unknown>,
  shape: Shape,
  strict: boolean,
  prefix: string,
  errors: string[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, spec] of Object.entries(shape)) {
    const result = check(Object.hasOwn(record, key) ? record[key] : undefined, spec, `${prefix}${key}`, errors);
    if (result !== undefined) out[key] = result;
  }
  if (strict) {
    for (const key of Object.keys(record)) {
      if (!Object.hasOwn(shape, key)) errors.push(`property ${prefix}${key} should not exist`);
    }
  }
  return out;
}

/**
 * Checks a request body against a shape; answers 400 with every broken rule.
 * Gives the checked fields (strings trimmed), absent optional ones left out.
 */
export function validateBody<T>(body: unknown, shape: Shape, options: { strict?: boolean } = {}): T {
  const errors: string[] = [];
  const record = body === undefined || body === null ? {} : body;
  if (typeof record !== 'object' || Array.isArray(record)) throw badRequest(['Request body must be a JSON object']);
  const out = checkShape(record as Record<string, unknown>, shape, !!options.strict, '', errors);
  if (errors.length) throw badRequest(errors);
  return out as T;
}

/** One text query parameter (the first when repeated). */
export function queryText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return undefined;
  const text = first.trim();
  return text.length ? text : undefined;
}

/** Every value of a query parameter that may be repeated or comma-separated. */
export function queryList(...values: unknown[]): string[] {
  const out: string[] = [];
  for (const value of values) {
    const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
    for (const item of list) {
      if (typeof item !== 'string') continue;
      for (const part of item.split(',')) {
        const text = part.trim();
        if (text) out.push(text);
      }
    }
  }
  return out;
}

/** A numeric query parameter; a value that is not a number is a 400. */
export function queryNumber(
  value: unknown,
  name: string,
  options: { int?: boolean; min?: number; max?: number } = {},
): number | undefined {
  const text = queryText(value);
  if (text === undefined) return undefined;
  const n = Number(text);
  const problems: string[] = [];
  if (!Number.isFinite(n)) problems.push(`${name} must be a number`);
  else {
    if (options.int && !Number.isInteger(n)) problems.push(`${name} must be an integer number`);
    if (options.min !== undefined && n < options.min) problems.push(`${name} must not be less than ${options.min}`);
    if (options.max !== undefined && n > options.max) problems.push(`${name} must not be greater than ${options.max}`);
  }
  if (problems.length) throw badRequest(problems);
  return n;
}

/** page/limit of a paged list: page from 1, limit capped. */
export function paging(query: Record<string, unknown>, defaultLimit: number, maxLimit = 1000) {
  const page = queryNumber(query.page, 'page', { int: true, min: 1 }) ?? 1;
  const limit = queryNumber(query.limit, 'limit', { int: true, min: 1, max: maxLimit }) ?? defaultLimit;
  return { page, limit };
}

export function paged<T>(items: T[], page: number, limit: number) {
  const start = (page - 1) * limit;
  return {
    data: items.slice(start, start + limit),
    meta: { total: items.length, page, limit, totalPages: Math.max(1, Math.ceil(items.length / limit)) },
  };
}

export const MAX_BODY_DEPTH = 32;

/** How deeply a parsed JSON value nests (iteratively, so a hostile body cannot overflow the stack). */
export function jsonDepth(value: unknown, stopAt = Infinity): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > deepest) deepest = depth;
    if (deepest > stopAt) return deepest;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** Refuses bodies nested deeper than any record of the API (400 before a route sees them). */
export function limitBodyDepth(req: { body?: unknown }, _res: unknown, next: (err?: unknown) => void): void {
  if (jsonDepth(req.body, MAX_BODY_DEPTH) > MAX_BODY_DEPTH) {
    next(badRequest([`Request body must not nest deeper than ${MAX_BODY_DEPTH} levels`]));
    return;
  }
  next();
}
