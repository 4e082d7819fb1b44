// Injected failures, so the app's error, retry and maintenance paths can be seen and tested
// against a real server. One fault per action name ("*" = every action); a fault on the exact
// action wins over "*". A fault with `times` wears off after that many requests; one with `skip`
// lets that many through first (the first page of a listing loads, the next one fails).
//
// What each mode answers:
//   slow         the normal answer after delay_ms (default 3000; above 20000 the app gives up)
//   hang         no answer at all: the request stays open until the client gives up
//   500 503 429 401   that status with an error envelope
//   okfalse      200 with ok:false
//   badjson      200 with a body that is not JSON at all (a proxy's HTML page)
//   truncated    200 with the normal answer cut off half-way
//   empty        200 with no body
//   wrongtypes   200 with the normal answer, the fields at level `depth` (1 = the answer's own,
//                2 = those of the records it holds, and so on) replaced by values of the
//                wrong type: lists become text, objects numbers, other values null
//   maintenance  bootstrap only: enabled:false with `message`

export const FAULT_MODES = [
  'slow',
  'hang',
  '500',
  '503',
  '429',
  '401',
  'okfalse',
  'badjson',
  'truncated',
  'empty',
  'wrongtypes',
  'maintenance',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export const DEFAULT_SLOW_MS = 3000;
const MAX_DELAY_MS = 120_000;
const MAX_DEPTH = 6;

/** A fault as asked for (POST /__admin/faults, --fault); the table keeps it as a `Fault`. */
export interface FaultRule {
  action: string;
  mode: FaultMode;
  delay_ms?: number;
  times?: number;
  message?: string;
  depth?: number;
  skip?: number;
}

export interface Fault {
  action: string;
  mode: FaultMode;
  delay_ms: number;
  /** Requests left before the fault wears off; null = until cleared. */
  remaining: number | null;
  message?: string;
  /** wrongtypes: the level whose fields are replaced; 1 = the answer's own. */
  depth: number;
  /** Requests still let through untouched before the fault starts. */
  skip: number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks a fault as sent to the admin endpoint; returns the reason when it is not usable. */
export function parseFault(input: unknown, knownActions: readonly string[]): FaultRule | string {
  if (!isObject(input)) return 'fault must be a JSON object';
  const { action, mode, delay_ms, times, message, depth, skip } = input;
  if (typeof action !== 'string' || (action !== '*' && !knownActions.includes(action))) {
    return `"action" must be "*" or one of: ${knownActions.join(', ')}`;
  }
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    return `"mode" must be one of: ${FAULT_MODES.join(', ')}`;
  }
  if (mode === 'maintenance' && action !== 'bootstrap')
    return 'mode "maintenance" applies to bootstrap only';
  const rule: FaultRule = { action, mode: mode as FaultMode };
  if (delay_ms !== undefined) {
    if (
      typeof delay_ms !== 'number' ||
      !Number.isInteger(delay_ms) ||
      delay_ms < 0 ||
      delay_ms > MAX_DELAY_MS
    ) {
      return `"delay_ms" must be a whole number from 0 to ${MAX_DELAY_MS}`;
    }
    rule.delay_ms = delay_ms;
  }
  if (times !== undefined && times !== null) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      return '"times" must be a whole number above 0';
    rule.times = times;
  }
  if (skip !== undefined && skip !== null) {
    if (typeof skip !== 'number' || !Number.isInteger(skip) || skip < 0)
      return '"skip" must be a whole number of 0 or more';
    rule.skip = skip;
  }
  if (message !== undefined) {
    if (typeof message !== 'string' || message.length > 500)
      return '"message" must be a string of at most 500 characters';
    rule.message = message;
  }
  if (depth !== undefined) {
    if (mode !== 'wrongtypes') return '"depth" applies to mode "wrongtypes" only';
    if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 1 || depth > MAX_DEPTH)
      return `"depth" must be a whole number from 1 to ${MAX_DEPTH}`;
    rule.depth = depth;
  }
  return rule;
}

/**
 * The start-up flag form: ACTION=MODE, ACTION=slow:MS for a delay other than the default, or
 * ACTION=wrongtypes:DEPTH.
 */
export function parseFaultFlag(flag: string, knownActions: readonly string[]): FaultRule | string {
  const m = /^([^=]+)=([a-z0-9]+)(?::(\d+))?$/.exec(flag.trim());
  if (!m) return `bad --fault "${flag}": expected ACTION=MODE or ACTION=MODE:NUMBER`;
  const numbered: Record<string, string> = { slow: 'delay_ms', wrongtypes: 'depth' };
  if (m[3] !== undefined && !numbered[m[2]])
    return `bad --fault "${flag}": only slow:MS and wrongtypes:DEPTH take a number`;
  const n = m[3] === undefined ? {} : { [numbered[m[2]]]: Number(m[3]) };
  const rule = parseFault({ action: m[1], mode: m[2], ...n }, knownActions);
  return typeof rule === 'string' ? `bad --fault "${flag}": ${rule}` : rule;
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(rule: FaultRule): Fault {
    const fault: Fault = {
      action: rule.action,
      mode: rule.mode,
      delay_ms: rule.delay_ms ?? DEFAULT_SLOW_MS,
      remaining: rule.times ?? null,
      depth: rule.depth ?? 1,
      skip: rule.skip ?? 0,
    };
    if (rule.message !== undefined) fault.message = rule.message;
    this.faults.set(rule.action, fault);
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
    if (fault.skip > 0) {
      fault.skip -= 1;
      return undefined;
    }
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

/** Modes that answer with the action's own answer, changed; the others answer by themselves. */
export const reshapes = (fault: Fault): boolean =>
  fault.mode === 'truncated' || fault.mode === 'wrongtypes';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A value of another type than `v`: lists become text, objects numbers, the rest null. */
function wrongValue(v: unknown): unknown {
  if (Array.isArray(v)) return 'list';
  if (isRecord(v)) return 7;
  if (v === null) return [];
  return null;
}

/**
 * `value` with the fields of its objects at `depth` replaced by wrong values. Lists do not
 * count as a level: depth 2 of {rows:[{items:[...]}]} is the fields of each row. The answer's
 * own `ok` stays, so the reply still counts as a success and reaches the screen.
 */
export function wrongTypes(value: unknown, depth: number, top = true): unknown {
  if (Array.isArray(value)) return value.map((v) => wrongTypes(v, depth, false));
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (top && key === 'ok') out[key] = v;
    else out[key] = depth <= 1 ? wrongValue(v) : wrongTypes(v, depth - 1, false);
  }
  return out;
}

/** The body a reshaping fault sends in place of `answer`. */
export function reshapedBody(fault: Fault, answer: object): string {
  if (fault.mode === 'wrongtypes') return JSON.stringify(wrongTypes(answer, fault.depth));
  // Cut in the middle: the start parses as far as it goes, as when a proxy drops the rest.
  const text = JSON.stringify(answer);
  return text.slice(0, Math.floor(text.length / 2));
}
