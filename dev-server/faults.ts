/** Ways to make the next answers fail, for tests of the client's error paths. */
export type FaultMode = 'graphql-error' | 'status' | 'not-json' | 'delay' | 'drop';

export interface FaultSpec {
  mode: FaultMode;
  /** How many matching answers fail; default 1. */
  times?: number;
  /** Only GraphQL requests with this operation name or top-level field name. */
  operation?: string;
  /** Only requests to this path; default "/graphql". */
  path?: string;
  /** 'graphql-error': the error message. */
  message?: string;
  /** 'status': the HTTP status; default 500. */
  status?: number;
  /** 'delay': how long the answer is held back; default past the client's time-out. */
  delayMs?: number;
}

export const kDefaultFaultDelayMs = 9000;

const modes: readonly FaultMode[] = ['graphql-error', 'status', 'not-json', 'delay', 'drop'];

export function checkFaultSpec(value: unknown): FaultSpec {
  const spec = value as FaultSpec;
  if (typeof spec !== 'object' || spec === null || !modes.includes(spec.mode)) {
    throw new Error(`mode must be one of ${modes.join(', ')}`);
  }
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0))
    throw new Error('times must be a positive integer');
  if (spec.status !== undefined && !(Number.isInteger(spec.status) && spec.status >= 300 && spec.status <= 599)) {
    throw new Error('status must be a non-2xx HTTP status');
  }
  return spec;
}

/** Pending faults; each request takes the first that matches it. */
export class FaultQueue {
  private faults: Array<{ spec: FaultSpec; left: number }> = [];

  add(spec: FaultSpec): void {
    this.faults.push({ spec, left: spec.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
  }

  take(path: string, names: readonly string[]): FaultSpec | null {
    const index = this.faults.findIndex(
      ({ spec }) =>
        (spec.path ?? '/graphql') === path && (spec.operation === undefined || names.includes(spec.operation)),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.left -= 1;
    if (fault.left === 0) this.faults.splice(index, 1);
    return fault.spec;
  }
}
