/**
 * For tests: a fake service whose requests wait until the test answers them, in any order.
 * Requests still open after a test are failed, so no client time-out keeps running.
 */

export interface HeldCall {
  action: string;
  params: URLSearchParams;
  answer: (json: Record<string, unknown>) => void;
  fail: () => void;
}

let open: HeldCall[] = [];

afterEach(() => {
  open.forEach((call) => call.fail());
  open = [];
});

export function heldService(): HeldCall[] {
  const calls: HeldCall[] = [];
  open = calls;
  global.fetch = jest.fn(
    (url: string) =>
      new Promise<Response>((resolve) => {
        const u = new URL(url);
        const reply = (status: number, json: unknown) =>
          resolve({ status, text: async () => JSON.stringify(json) } as Response);
        calls.push({
          action: u.searchParams.get('action') ?? '',
          params: u.searchParams,
          answer: (json) => reply(200, { ok: true, ...json }),
          fail: () => reply(400, { ok: false, error: 'bad' }),
        });
      }),
  ) as unknown as typeof fetch;
  return calls;
}

/** The request parameters a test cares about (the device's own left out). */
export function sentParams(call: HeldCall, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) {
    const v = call.params.get(key);
    if (v !== null) out[key] = v;
  }
  return out;
}
