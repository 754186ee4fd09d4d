import { badRequest } from './httpErrors';

/** Query or form fields: the first value of each key, in a map without a prototype. */
export type Fields = Record<string, string>;

const MALFORMED = Symbol('malformed');

/**
 * Reads `a=1&b=2` strictly: a broken percent escape makes the whole text malformed rather than
 * being passed through half-decoded. `+` is a space, as in HTML forms.
 */
export function parseFields(text: string): Fields | null {
  const fields: Fields = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      return null;
    }
    if (!(key in fields)) fields[key] = value;
  }
  return fields;
}

/** The query parser handed to fastify: never throws, marks malformed text for the hook below. */
export function queryParser(text: string): Record<string, unknown> {
  return parseFields(text) ?? Object.assign(Object.create(null), { [MALFORMED]: true });
}

export function isMalformedQuery(query: unknown): boolean {
  return typeof query === 'object' && query !== null && MALFORMED in query;
}

function recordOf(source: unknown): Record<string, unknown> {
  if (source === undefined || source === null) return {};
  if (typeof source !== 'object' || Array.isArray(source)) throw badRequest('请求体必须是对象');
  return source as Record<string, unknown>;
}

interface TextRule {
  /** Longest accepted text, in UTF-16 units. */
  max: number;
  /** Numbers are accepted and written as text (ids that a client may keep as numbers). */
  allowNumber?: boolean;
}

/** A text field that must be present. */
export function requireText(source: unknown, key: string, rule: TextRule): string {
  const value = optionalText(source, key, rule);
  if (value === undefined) throw badRequest(`缺少参数 ${key}`);
  return value;
}

/** A text field that may be absent (absent and null read as undefined). */
export function optionalText(source: unknown, key: string, rule: TextRule): string | undefined {
  const value = recordOf(source)[key];
  if (value === undefined || value === null) return undefined;
  let text: string;
  if (typeof value === 'string') text = value;
  else if (rule.allowNumber && typeof value === 'number' && Number.isFinite(value))
    text = String(value);
  else throw badRequest(`参数 ${key} 类型错误`);
  if (text.length > rule.max) throw badRequest(`参数 ${key} 过长`);
  return text;
}

/** A non-negative whole number written as text (query fields), or the fallback when absent. */
export function optionalCount(source: unknown, key: string, fallback: number): number {
  const text = optionalText(source, key, { max: 20, allowNumber: true });
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw badRequest(`参数 ${key} 必须是非负整数`);
  return Number(text);
}

/** A share between 0 and 1, for the fault controls. */
export function optionalShare(source: unknown, key: string): number {
  const value = recordOf(source)[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) {
    throw badRequest(`参数 ${key} 必须是 0 到 1 之间的数`);
  }
  return value;
}

export function optionalFlag(source: unknown, key: string): boolean | undefined {
  const value = recordOf(source)[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`参数 ${key} 类型错误`);
  return value;
}

export function optionalNumber(source: unknown, key: string): number | undefined {
  const value = recordOf(source)[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`参数 ${key} 类型错误`);
  return value;
}
