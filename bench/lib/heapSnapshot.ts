/**
 * A heap snapshot through the DevTools protocol, summed by what the bytes are: V8's compiled
 * code (bytecode, optimised code: it grows as more of the app runs and warms up) and
 * everything else (the app's objects, strings, arrays, DOM wrappers).
 */
import type { CDPSession } from 'playwright-core';

export interface HeapShape {
  code: number;
  other: number;
}

export async function heapShape(cdp: CDPSession): Promise<HeapShape> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const stride = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const shape: HeapShape = { code: 0, other: 0 };
  for (let i = 0; i < snap.nodes.length; i += stride) {
    const size = snap.nodes[i + sizeAt];
    if (types[snap.nodes[i + typeAt]] === 'code') shape.code += size;
    else shape.other += size;
  }
  return shape;
}
