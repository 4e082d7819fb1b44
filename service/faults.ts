// Injected failures, so the app's error, retry and maintenance paths can be seen and tested
// against a real server. One fault per action name ("*" = every action); a fault on the exact
// action wins over "*". A fault with `times` wears off after that many requests.

export const FAULT_MODES = [
  'slow',
  '500',
  '503',
  '429',
  '401',
  'okfalse',
  'badjson',
  'maintenance',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export const DEFAULT_SLOW_MS = 3000;
const MAX_DELAY_MS = 120_000;

export interface FaultSpec {
  action: string;
  mode: FaultMode;
  delay_ms?: number;
  times?: number;
  message?: string;
}

export interface Fault {
  action: string;
  mode: FaultMode;
  delay_ms: number;
  /** Requests left before the fault wears off; null = until cleared. */
  remaining: number | null;
  message?: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks a fault as sent to the admin endpoint; returns the reason when it is not usable. */
export function parseFault(input: unknown, knownActions: readonly string[]): FaultSpec | string {
  if (!isObject(input)) return 'fault must be a JSON object';
  const { action, mode, delay_ms, times, message } = input;
  if (typeof action !== 'string' || (action !== '*' && !knownActions.includes(action))) {
    return `"action" must be "*" or one of: ${knownActions.join(', ')}`;
  }
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    return `"mode" must be one of: ${FAULT_MODES.join(', ')}`;
  }
  if (mode === 'maintenance' && action !== 'bootstrap')
    return 'mode "maintenance" applies to bootstrap only';
  const spec: FaultSpec = { action, mode: mode as FaultMode };
  if (delay_ms !== undefined) {
    if (
      typeof delay_ms !== 'number' ||
      !Number.isInteger(delay_ms) ||
      delay_ms < 0 ||
      delay_ms > MAX_DELAY_MS
    ) {
      return `"delay_ms" must be a whole number from 0 to ${MAX_DELAY_MS}`;
    }
    spec.delay_ms = delay_ms;
  }
  if (times !== undefined && times !== null) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      return '"times" must be a whole number above 0';
    spec.times = times;
  }
  if (message !== undefined) {
    if (typeof message !== 'string' || message.length > 500)
      return '"message" must be a string of at most 500 characters';
    spec.message = message;
  }
  return spec;
}

/** The start-up flag form: ACTION=MODE, or ACTION=slow:MS for a delay other than the default. */
export function parseFaultFlag(flag: string, knownActions: readonly string[]): FaultSpec | string {
  const m = /^([^=]+)=([a-z0-9]+)(?::(\d+))?$/.exec(flag.trim());
  if (!m) return `bad --fault "${flag}": expected ACTION=MODE or ACTION=slow:MS`;
  const spec = parseFault(
    { action: m[1], mode: m[2], ...(m[3] !== undefined ? { delay_ms: Number(m[3]) } : {}) },
    knownActions,
  );
  return typeof spec === 'string' ? `bad --fault "${flag}": ${spec}` : spec;
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(spec: FaultSpec): Fault {
    const fault: Fault = {
      action: spec.action,
      mode: spec.mode,
      delay_ms: spec.delay_ms ?? DEFAULT_SLOW_MS,
      remaining: spec.times ?? null,
    };
    if (spec.message !== undefined) fault.message = spec.message;
    this.faults.set(spec.action, fault);
    return fault;
  }

  clear(action?: string): void {
    if (action === undefined) this.faults.clear();
    else this.faults.delete(action);
  }

  /** The fault that hits this request of `action`, if any, counting it against `times`. */
  take(action: string): Fault | undefined {
    const key = this.faults.has(action) ? action : this.faults.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(key);
    }
    return { ...fault };
  }

  list(): Fault[] {
    return [...this.faults.values()].map((f) => ({ ...f }));
  }
}
