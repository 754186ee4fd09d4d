import { seededRandom, type SeededRandom } from './random';

export type FaultKind = 'html502' | 'drop' | 'malformedJson' | 'unauthorized';

export interface FaultRule {
  prefix: string;
  latencyMs: number;
  html502: number;
  drop: number;
  malformedJson: number;
  unauthorized: number;
}

export interface FaultDecision {
  latencyMs: number;
  kind: FaultKind | null;
}

const KINDS: readonly FaultKind[] = ['html502', 'drop', 'malformedJson', 'unauthorized'];

/**
 * Injected failures for tests, per path prefix. The draws come from a seeded generator so that a
 * test sees the same sequence of faults on every run.
 */
export class Faults {
  private rules: FaultRule[] = [];
  private random: SeededRandom;

  constructor(private readonly seed: number) {
    this.random = seededRandom(seed);
  }

  /** Sets the rule for its prefix (replacing an earlier one) and restarts the draws. */
  set(rule: FaultRule): void {
    this.rules = [...this.rules.filter((r) => r.prefix !== rule.prefix), rule];
    this.random = seededRandom(this.seed);
  }

  clear(): void {
    this.rules = [];
    this.random = seededRandom(this.seed);
  }

  /** The longest prefix that matches decides; test-control paths are never faulted. */
  decide(path: string): FaultDecision | null {
    if (path.startsWith('/__test/')) return null;
    let rule: FaultRule | undefined;
    for (const candidate of this.rules) {
      if (
        path.startsWith(candidate.prefix) &&
        (!rule || candidate.prefix.length > rule.prefix.length)
      ) {
        rule = candidate;
      }
    }
    if (!rule) return null;
    const draw = this.random();
    let edge = 0;
    for (const kind of KINDS) {
      edge += rule[kind];
      if (draw < edge) return { latencyMs: rule.latencyMs, kind };
    }
    return { latencyMs: rule.latencyMs, kind: null };
  }
}

/** A gateway error page as a proxy in front of a real server would send it. */
export const BAD_GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

/** JSON cut off mid-way, as a broken connection through a proxy leaves it. */
export const MALFORMED_JSON = '{"lines":[{"segments":[{"type":"text","text":"';
