// The web build's compressed copies (written by `npm run build:web` beside each text file as
// .br and .gz): which one a request gets, chosen by its Accept-Encoding.
import { stat } from 'node:fs/promises';

export type Encoding = 'br' | 'gzip';

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The encodings a client accepts, best first among the ones kept on disk (brotli is smaller,
 * so it wins a tie). `q=0` refuses an encoding; `*` stands for any not named.
 */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (e: Encoding) => q.get(e) ?? q.get('*') ?? 0;
  return (['br', 'gzip'] as const)
    .filter((e) => weight(e) > 0)
    .sort((a, b) => weight(b) - weight(a));
}

/**
 * The compressed copy of `file` to send and its encoding, or null for the file itself. A range
 * request always gets the file itself: ranges count bytes of what is sent, and only media ask
 * for them.
 */
export async function compressedCopy(
  file: string,
  headers: { 'accept-encoding'?: string | string[]; range?: string },
): Promise<{ file: string; encoding: Encoding } | null> {
  if (headers.range) return null;
  for (const encoding of acceptedEncodings(headers['accept-encoding'])) {
    const copy = file + SUFFIX[encoding];
    try {
      if ((await stat(copy)).isFile()) return { file: copy, encoding };
    } catch {
      // no copy in this encoding
    }
  }
  return null;
}
