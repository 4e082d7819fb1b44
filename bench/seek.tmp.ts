import { resolve } from 'node:path';
import { startService } from '../service/server.ts';
import { launch } from './lib/browser';
import { seekKeys } from './scenarios/transport';
const web = resolve('dist/web');
const media = await startService({ port: 0, webRoot: web });
const browser = await launch();
for (const cpu of [1, 4]) for (let r = 0; r < 2; r++) {
  const res = await seekKeys(browser, media.url, cpu);
  console.log(cpu, res.misses, res.moves.map((m) => Math.round(m)).join(' '));
}
await browser.close(); await media.close();
