/** A scripted service for store tests: replies by action, and a log of what was sent. */
import { act } from '@testing-library/react-native';

export type Handler = (req: {
  params: URLSearchParams;
  body: Record<string, unknown>;
  auth?: string;
}) => { status?: number; json?: unknown; raw?: string } | undefined;

export interface Sent {
  action: string;
  params: URLSearchParams;
  body: Record<string, unknown>;
  auth?: string;
}

export function fakeService(handlers: Record<string, Handler | Handler[]>) {
  const sent: Sent[] = [];
  const queues: Record<string, Handler[]> = {};
  for (const [k, v] of Object.entries(handlers)) queues[k] = Array.isArray(v) ? [...v] : [v];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const u = new URL(url);
    const action = u.searchParams.get('action') ?? '';
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body = init.body ? JSON.parse(String(init.body)) : {};
    const req = { params: u.searchParams, body, auth: headers.Authorization };
    sent.push({ action, ...req });
    const q = queues[action];
    const handler = q && (q.length > 1 ? q.shift()! : q[0]);
    const reply = handler?.(req) ?? { status: 404, json: { ok: false, error: 'unknown_action' } };
    const text = reply.raw ?? JSON.stringify(reply.json ?? {});
    return { status: reply.status ?? 200, text: async () => text } as Response;
  }) as unknown as typeof fetch;
  return { sent, actions: () => sent.map((s) => s.action) };
}

export const ok = (json: Record<string, unknown>) => () => ({ json: { ok: true, ...json } });

const stalled = new Set<(error: Error) => void>();

/**
 * A reply that does not come while the test runs. Once the test has ended it fails as an
 * unreachable service does, so the request's own time limit does not keep Jest's worker
 * waiting after the test.
 */
export function stalledReply(): Promise<Response> {
  return new Promise((_resolve, reject) => stalled.add(reject));
}

afterEach(async () => {
  if (!stalled.size) return;
  const pending = [...stalled];
  stalled.clear();
  await act(async () => pending.forEach((fail) => fail(new TypeError('the test has ended'))));
});
