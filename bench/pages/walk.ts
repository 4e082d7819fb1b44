/**
 * The focus tail's plain page: a page of plain elements, no framework and no focus engine, with
 * the shape of the 20 × 30 home (a side menu of six entries, rails of landscape cards of the
 * app's size, each rail a horizontal scroller, the page a vertical one) and the app's focus look
 * (the same stylesheet rules). An arrow key moves DOM focus as the app does (along a rail; up or
 * down to the card nearest across; left of a rail's first card into the menu, right back out
 * to the card left), then scrolls the rail and the page to show it, at once, with the app's
 * margins. What the same walk costs a page that does nothing else and keeps every card in the
 * document: the tail's rows report each home's p95 against it, beside the floor's.
 *
 * Query: rails (default 20), cards (default 30).
 */
import { count } from './pageQuery';

const RAILS = count('rails', 20);
const CARDS = count('cards', 30);
const MARGIN_X = 40;
const MARGIN_Y = 48;
const MENU = ['Home', 'News', 'Shorts', 'Search', 'Sources', 'Account'];

const pad2 = (n: number) => String(n).padStart(2, '0');
const el = (tag: string, cls?: string, text?: string) => {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text) e.textContent = text;
  return e;
};

const menuBox = document.getElementById('menu')!;
const page = document.getElementById('page')!;
const entries = MENU.map((label) => {
  const b = el('button', undefined, label.slice(0, 2)) as HTMLButtonElement;
  b.setAttribute('aria-label', label);
  b.dataset.fc = '1';
  menuBox.appendChild(b);
  return b;
});

const rails: HTMLElement[] = [];
const cards: HTMLElement[][] = [];
for (let r = 0; r < RAILS; r++) {
  page.appendChild(el('div', 'heading', `Rail ${r}`));
  const rail = el('div', 'rail');
  rail.dataset.frow = '1';
  const row: HTMLElement[] = [];
  for (let i = 0; i < CARDS; i++) {
    const card = el('button', 'card');
    const title = `R${r} C${i} · a synthetic card with a title of two lines`;
    const views = `${((1000 + r * 137 + i * 911) / 1000).toFixed(1)}K views`;
    card.setAttribute('aria-label', `${title}, ${views}`);
    card.dataset.fc = '1';
    card.dataset.flook = '1.08';
    const img = el('img') as HTMLImageElement;
    img.alt = '';
    img.loading = 'lazy';
    img.decoding = 'async';
    img.src = `${location.origin}/media/thumb-h-${pad2(((r + i) % 12) + 1)}.jpg`;
    const text = el('div', 'text');
    text.append(el('div', 'title', title), el('div', 'meta', views));
    const badge = el('div', 'badge', '▶');
    badge.dataset.fshow = '1';
    card.append(
      img,
      el('div', 'shade'),
      text,
      el('div', 'time', `${1 + ((r + i) % 14)}:0${i % 10}`),
      badge,
    );
    rail.appendChild(card);
    row.push(card);
  }
  page.appendChild(rail);
  rails.push(rail);
  cards.push(row);
}

let r = 0;
let c = 0;
let inMenu = -1;
let shown: HTMLElement | null = null;

function show(next: HTMLElement): void {
  shown?.removeAttribute('data-ff');
  next.setAttribute('data-ff', '');
  next.focus({ preventScroll: true });
  shown = next;
}

/** The least scroll of `box` that shows [lo, hi] (its own coordinates) with room around it. */
function nearest(lo: number, hi: number, start: number, size: number): number {
  if (lo < start) return lo;
  if (hi > start + size) return Math.min(lo, hi - size);
  return start;
}

function reveal(): void {
  const card = cards[r][c];
  const rail = rails[r];
  const left = card.offsetLeft - MARGIN_X;
  const right = card.offsetLeft + card.offsetWidth + MARGIN_X;
  const x = nearest(left, right, rail.scrollLeft, rail.clientWidth);
  if (x !== rail.scrollLeft) rail.scrollLeft = x;
  const top = rail.offsetTop - MARGIN_Y;
  const bottom = rail.offsetTop + rail.offsetHeight + MARGIN_Y;
  const y = nearest(top, bottom, page.scrollTop, page.clientHeight);
  if (y !== page.scrollTop) page.scrollTop = y;
}

/** The card of rail `to` whose middle is nearest, across the screen, to the focused card's. */
function across(to: number): number {
  const from = cards[r][c].getBoundingClientRect();
  const mid = from.left + from.width / 2;
  let best = 0;
  let bestD = Infinity;
  cards[to].forEach((card, i) => {
    const b = card.getBoundingClientRect();
    const d = Math.abs(b.left + b.width / 2 - mid);
    if (d < bestD) [best, bestD] = [i, d];
  });
  return best;
}

window.addEventListener('keydown', (e) => {
  const key = e.key;
  if (!key.startsWith('Arrow')) return;
  e.preventDefault();
  if (inMenu >= 0) {
    if (key === 'ArrowRight') {
      inMenu = -1;
      show(cards[r][c]);
    } else if (key === 'ArrowUp' && inMenu > 0) show(entries[--inMenu]);
    else if (key === 'ArrowDown' && inMenu < entries.length - 1) show(entries[++inMenu]);
    return;
  }
  if (key === 'ArrowLeft' && c === 0) {
    inMenu = 0;
    show(entries[0]);
    return;
  }
  if (key === 'ArrowLeft') c--;
  else if (key === 'ArrowRight' && c < CARDS - 1) c++;
  else if (key === 'ArrowDown' && r < RAILS - 1) [c, r] = [across(r + 1), r + 1];
  else if (key === 'ArrowUp' && r > 0) [c, r] = [across(r - 1), r - 1];
  else return;
  show(cards[r][c]);
  reveal();
});

show(cards[0][0]);
