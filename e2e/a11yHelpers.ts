// Accessibility checks shared by every browser test that visits a screen: axe-core as an outside
// judge of roles, names and contrast, and a measure of the tap targets a thumb has to hit.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const BLOCKING = new Set(['critical', 'serious']);

/**
 * Runs axe-core on the page as it stands and lists every violation in the output. A critical or
 * serious one fails the test; the moderate and minor ones are seen without blocking.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Dialogs slide and fade in; a half-transparent frame would be judged on colours nobody sees.
  await page.waitForTimeout(700);
  // A toast fades out over a third of a second at any moment; judged mid-fade its text reads as
  // nearly invisible. Toasts are judged on their own palette in the unit tests instead.
  await expect(page.locator('[data-testid^="toast-"]:not([data-testid="toast-host"])')).toHaveCount(
    0,
    { timeout: 5000 },
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const describe = (v: (typeof violations)[number]) =>
    `${v.impact} ${v.id} ×${v.nodes.length}: ${v.nodes
      .slice(0, 12)
      .map((n) => n.target.join(' ') + ' — ' + n.failureSummary?.split('\n').slice(1, 2).join(''))
      .join(' | ')}`;
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  for (const v of violations) {
    console.log(`[axe] ${screen}: ${v.impact} ${v.id} ×${v.nodes.length}`);
  }
  expect
    .soft(blocking.map(describe), `critical and serious axe violations on ${screen}`)
    .toEqual([]);
}

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

export interface TapTargetReport {
  controls: number;
  small: SmallTarget[];
}

export const MIN_TARGET = 44;

/**
 * Every control a player can reach (outside hidden or inert parts) whose box is under 44×44 CSS
 * px. The outermost control counts when controls nest, since that is the box the tap lands in.
 */
export async function measureTapTargets(page: Page): Promise<TapTargetReport> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=tab]',
      '[role=menuitem]',
    ].join(',');
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector));
    const reachable = all.filter((el) => {
      if (el.closest('[aria-hidden=true],[inert]')) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      return getComputedStyle(el).visibility !== 'hidden';
    });
    const outermost = reachable.filter(
      (el) => !reachable.some((other) => other !== el && other.contains(el)),
    );
    const small = outermost
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name =
          el.getAttribute('aria-label') ?? (el.innerText || el.getAttribute('placeholder') || '');
        return {
          name: name.replace(/\s+/g, ' ').slice(0, 30),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      })
      .filter((t) => t.width < min || t.height < min);
    return { controls: outermost.length, small };
  }, MIN_TARGET);
}

/** Prints the tap-target report of a screen and fails on any control under 44×44. */
export async function expectThumbSized(page: Page, screen: string): Promise<void> {
  const report = await measureTapTargets(page);
  console.log(
    `[targets] ${screen}: ${report.small.length} of ${report.controls} controls under ${MIN_TARGET}×${MIN_TARGET}` +
      (report.small.length ? ': ' : '') +
      report.small.map((t) => `${t.name} ${t.width}×${t.height}`).join('; '),
  );
  expect.soft(report.small, `controls under ${MIN_TARGET}×${MIN_TARGET} on ${screen}`).toEqual([]);
}

interface AxNode {
  nodeId: string;
  ignored?: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  childIds?: string[];
}

/**
 * What Chromium hands a screen reader inside the element of the given accessible name, in its
 * reading order: one "role name" line per text and control. Taken from the browser's own
 * accessibility tree rather than Playwright's aria snapshot, which rebuilds the tree from the DOM
 * and leaves out the reordering that aria-owns asks for.
 */
export async function readingOrder(page: Page, containerName: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const container = nodes.find((node) => text(node.name?.value) === containerName);
    if (!container) throw new Error(`no accessible element named ${containerName}`);
    const read: string[] = [];
    const walk = (node: AxNode) => {
      const role = text(node.role?.value);
      const name = text(node.name?.value);
      if (!node.ignored && name !== '' && ['StaticText', 'button', 'textbox'].includes(role)) {
        read.push(`${role} ${name}`);
        if (role !== 'StaticText') return;
      }
      for (const id of node.childIds ?? []) {
        const child = byId.get(id);
        if (child) walk(child);
      }
    };
    walk(container);
    return read;
  } finally {
    await cdp.detach();
  }
}
