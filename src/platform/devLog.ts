// The developer log: silent in release builds, and it never prints a secret. Values under keys
// that name a password or a token are replaced, in objects and in query-like text alike.

const SECRET_KEY = /password|passwd|pwd|token|txd|secret|credential/i;
const SECRET_PAIR =
  /((?:password|passwd|pwd|[a-z_]*token|txd|secret)["']?\s*[=:]\s*["']?)([^&\s"',;}]+)/gi;

export const REDACTED = '[redacted]';

function redactText(text: string): string {
  return text.replace(SECRET_PAIR, (_, key: string) => `${key}${REDACTED}`);
}

/** A copy of `value` fit for a log line: secrets replaced, cycles cut, depth bounded. */
export function redactForLog(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  if (depth > 6) return '[…]';
  seen.add(value);
  if (value instanceof Error) {
    return {
      name: value.name,
      message: redactText(value.message),
      stack: value.stack ? redactText(value.stack) : undefined,
    };
  }
  if (Array.isArray(value)) return value.map((item) => redactForLog(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : redactForLog(item, depth + 1, seen);
  }
  return out;
}

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

export function devLog(...args: unknown[]): void {
  if (!isDevelopment()) return;
  try {
    console.log(...args.map((arg) => redactForLog(arg)));
  } catch {
    // A log line must never break the caller.
  }
}
