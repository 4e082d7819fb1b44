// The chunks the app loads after its first screen (each screen's code, hls.js) are loaded while
// the home is idle, so that no screen waits for its code. V8 still compiles a function only
// when it is first called, so without a hint the first open of a screen compiled its functions
// then, on the main thread: about 120 ms at a slow TV's speed for the shorts (hls.js and the
// screen). A file that starts with this comment is compiled whole when it loads, in the idle
// time the prefetch runs in (Chromium 136 and later; other engines ignore the comment).
import type { Plugin } from 'vite';

const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad';

interface Output {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  code?: string;
  source?: string | Uint8Array;
}

/**
 * Marks every chunk but the entry: the entry is compiled as it runs at start, where compiling
 * functions the start never calls would only lengthen it. A source map beside a marked chunk
 * gains one empty line at its top, so its positions still match.
 */
function markCompileAhead(bundle: Record<string, Output>): void {
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk' || out.isEntry || typeof out.code !== 'string') continue;
    if (out.code.startsWith(COMPILE_AHEAD)) continue;
    out.code = `${COMPILE_AHEAD}\n${out.code}`;
    const map = bundle[`${out.fileName}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings?: string };
      parsed.mappings = `;${parsed.mappings ?? ''}`;
      map.source = JSON.stringify(parsed);
    }
  }
}

/** The Vite side: marks the chunks once they are minified, before they are written. */
export function compileAheadPlugin(): Plugin {
  return {
    name: 'vorlotv-compile-ahead',
    apply: 'build',
    generateBundle(_options, bundle) {
      markCompileAhead(bundle as unknown as Record<string, Output>);
    },
  };
}
