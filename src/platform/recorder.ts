/** One call a recording layer received. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * Base of the recording layers that the web build, the tests and previews use
 * in place of platform services: every call is kept in order, and a method can
 * be told to fail until told otherwise.
 */
export class CallRecorder {
  readonly calls: RecordedCall[] = [];
  private readonly failures = new Map<string, string>();

  /** From now on `method` fails with `message` (after being recorded). */
  failOn(method: string, message = `${method} failed`): void {
    this.failures.set(method, message);
  }

  /** `method` (or, without one, every method) succeeds again. */
  succeed(method?: string): void {
    if (method === undefined) this.failures.clear();
    else this.failures.delete(method);
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Forgets the calls and the failures. */
  reset(): void {
    this.calls.length = 0;
    this.failures.clear();
  }

  /** Records the call, then throws when the method was told to fail. */
  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure !== undefined) throw new Error(failure);
  }
}

/**
 * Holder of the one implementation of a layer, made at its first use; tests swap it. A layer
 * exports the two functions as its own: `export const { get: getX, set: setXForTesting } = createSlot(…)`.
 */
export interface LayerSlot<T> {
  get: () => T;
  /** Replaces the implementation; `undefined` goes back to the default at the next use. */
  set: (impl: T | undefined) => void;
}

export function createSlot<T>(makeDefault: () => T): LayerSlot<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= makeDefault()),
    set: (next) => {
      impl = next;
    },
  };
}
