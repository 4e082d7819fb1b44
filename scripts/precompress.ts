// The web build's text files written a second and third time, gzip and brotli compressed at
// their highest levels, beside the originals (index.js → index.js.gz, index.js.br). A host then
// sends the smallest copy the browser accepts without compressing on every request.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map']);
/** Below this, the headers of a compressed answer outweigh what it saves. */
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/**
 * Writes `.gz` and `.br` beside every compressible file of `dir` (zlib's thread pool compresses
 * them side by side); resolves to how many files were compressed.
 */
export async function precompress(dir: string): Promise<number> {
  const files = filesUnder(dir).filter((f) => COMPRESSIBLE.has(extname(f)));
  const done = await Promise.all(
    files.map(async (file) => {
      const data = readFileSync(file);
      if (data.length < MIN_BYTES) return 0;
      const brotli = {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      };
      await Promise.all([
        gzipAsync(data, { level: 9 }).then((z) => writeFile(`${file}.gz`, z)),
        brotliAsync(data, brotli).then((b) => writeFile(`${file}.br`, b)),
      ]);
      return 1;
    }),
  );
  return done.reduce<number>((a, b) => a + b, 0);
}

/** The Vite side: once the build is written, compress what it wrote. */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'vorlotv-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompress(outDir);
    },
  };
}
