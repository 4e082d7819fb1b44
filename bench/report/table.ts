/** The results table: aligned plain text for the terminal, Markdown for RESULTS.md. */

export type Status = 'ok' | 'over' | '' | 'error';

export interface Row {
  metric: string;
  x1: string;
  x4: string;
  target: string;
  status: Status;
}

export interface Section {
  title: string;
  rows: Row[];
}

const HEAD = ['metric', '1×', '4× CPU', 'target', 'ok/over'];

const cells = (r: Row) => [r.metric, r.x1, r.x4, r.target, r.status];

export function textTable(sections: Section[]): string {
  const indented = (r: Row) => ['  ' + r.metric, ...cells(r).slice(1)];
  const all = sections.flatMap((s) => s.rows.map(indented));
  const width = HEAD.map((h, i) => Math.max(h.length, ...all.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((v, i) => (i === 0 ? v.padEnd(width[i]) : v.padStart(width[i])))
      .join('  ')
      .trimEnd();
  const rule = width.map((w) => '-'.repeat(w)).join('  ');
  const out = [line(HEAD), rule];
  for (const s of sections) {
    out.push(s.title);
    for (const r of s.rows) out.push(line(indented(r)));
  }
  return out.join('\n');
}

const md = (v: string) => v.replace(/\|/g, '\\|');

export function markdownTables(sections: Section[]): string {
  return sections
    .map((s) => {
      const lines = [`### ${s.title}`, '', `| ${HEAD.join(' | ')} |`, '|---|--:|--:|--:|:-:|'];
      for (const r of s.rows) lines.push(`| ${cells(r).map(md).join(' | ')} |`);
      return lines.join('\n');
    })
    .join('\n\n');
}

export const ms = (v: number, digits = 1) => (Number.isFinite(v) ? `${v.toFixed(digits)} ms` : '–');
export const num = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : '–');
