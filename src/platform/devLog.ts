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

function print(write: (...args: unknown[]) => void, args: unknown[]): void {
  if (!isDevelopment()) return;
  try {
    write(...args.map((arg) => redactForLog(arg)));
  } catch {
    // A log line must never break the caller.
  }
}

export function devLog(...args: unknown[]): void {
  print(console.log, args);
}

/**
 * A failure dropped on purpose (a storage write, a best-effort read, a refresh that stays silent):
 * the development log still says where and why, on its quiet (debug) level; release builds say
 * nothing.
 */
export function logIgnored(where: string, error: unknown): void {
  print(console.debug, [`[ignored] ${where}`, error]);
}

/** A rejection handler that drops the failure the way `logIgnored` does. */
export function ignoring(where: string): (error: unknown) => undefined {
  return (error) => {
    logIgnored(where, error);
    return undefined;
  };
}
