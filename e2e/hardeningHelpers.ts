// Steps of the hardening browser tests: what secrets the page was handed, what it printed, what
// it keeps in the browser's storage, and how long the main thread was blocked.
import type { Page } from '@playwright/test';

/** Tokens are long random texts; short values (ids, flags) are not secrets worth looking for. */
const MIN_SECRET_LENGTH = 8;

function collectTokens(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) collectTokens(item, into);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  for (const [key, item] of Object.entries(value)) {
    if (/token|txd/i.test(key) && typeof item === 'string' && item.length >= MIN_SECRET_LENGTH) {
      into.add(item);
    } else {
      collectTokens(item, into);
    }
  }
}

export interface SecretWatch {
  /** Passwords typed and every token the servers handed out or the page sent. */
  secrets: Set<string>;
  /** Every console line of the page, with its kind. */
  consoleLines: string[];
}

/** Starts collecting; call before the page loads. */
export function watchSecrets(page: Page, passwords: readonly string[]): SecretWatch {
  const watch: SecretWatch = { secrets: new Set(passwords), consoleLines: [] };
  page.on('console', (message) => watch.consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('request', (request) => {
    const url = new URL(request.url());
    const txd = url.searchParams.get('txd');
    if (txd && txd.length >= MIN_SECRET_LENGTH) watch.secrets.add(txd);
  });
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    try {
      collectTokens(await response.json(), watch.secrets);
    } catch {
      // not JSON, or the page went away
    }
  });
  return watch;
}

/** The texts among `texts` that hold any of the secrets, each with the secret's first letters. */
export function leaks(texts: readonly string[], secrets: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const text of texts) {
    for (const secret of secrets) {
      if (text.includes(secret)) found.push(`${secret.slice(0, 3)}… in ${text.slice(0, 120)}`);
    }
  }
  return found;
}

/**
 * Everything the page keeps in localStorage, sessionStorage, cookies and IndexedDB, as texts.
 * A CryptoKey cannot be printed; it is described by its kind and whether it can be exported.
 */
export async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i += 1) {
        const key = area.key(i) ?? '';
        out.push(`${key}=${area.getItem(key) ?? ''}`);
      }
    }
    out.push(`cookie=${document.cookie}`);
    const describe = (value: unknown): string =>
      JSON.stringify(value, (_key, item: unknown) =>
        item instanceof CryptoKey
          ? `[CryptoKey ${item.type} extractable=${String(item.extractable)}]`
          : item,
      );
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const keys = await request(store.getAllKeys());
        const values = await request(store.getAll());
        out.push(`idb ${name}/${storeName} ${describe(keys)} ${describe(values)}`);
      }
      db.close();
    }
    return out;
  });
}

/** Records the main thread's long tasks from the page's start; read with `longTasks`. */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Durations (ms) of the long tasks since `from` (an index into the list), and the new index. */
export async function longTasks(
  page: Page,
  from = 0,
): Promise<{ durations: number[]; next: number }> {
  const all = await page.evaluate(
    () => (window as unknown as { __longTasks?: number[] }).__longTasks ?? [],
  );
  return { durations: all.slice(from), next: all.length };
}
