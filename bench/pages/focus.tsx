/**
 * A synthetic TV page for the benchmarks: a side region of six entries (like the TV menu) and
 * a column of the app's real rails, with the app's real focus engine installed.
 *
 * Query: form=tv, rails (default 20), cards (default 30), more=1 (a more tile per rail),
 * menu=0 (no side region), vlist=0 (all rails mounted in a ScrollView instead of the windowed
 * vertical FlatList the home uses: a what-if for the diagnosis), floor=1 (the floor: no focus
 * engine; an arrow key only recolours the next card's border by direct DOM writes, so a move
 * costs one frame with a colour change and nothing else: what every real move is compared to),
 * noscale=1 (focused controls do not grow: a what-if that shows the scale's share of a move).
 */
import React, { memo, useCallback, useState } from 'react';
import { AppRegistry, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readRows, type ContentItem, type Row } from '../../src/api/records';
import { device } from '../../src/platform/device';
import { FocusRegion, useFocusEngine } from '../../src/platform/focus';
import { Focusable } from '../../src/ui/Focusable';
import { Rail, type RailPress } from '../../src/ui/rails';
import { COLORS } from '../../src/ui/theme';
import { count, query } from './pageQuery';

const RAILS = count('rails', 20);
const CARDS = count('cards', 30);
const WITH_MORE = query.get('more') === '1';
const WITH_MENU = query.get('menu') !== '0';
const VLIST = query.get('vlist') !== '0';
const FLOOR = query.get('floor') === '1';

if (query.get('noscale') === '1') {
  const style = document.createElement('style');
  style.textContent = '[data-flook][data-ff]{transform:none!important}';
  document.head.appendChild(style);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The same shape of records the service sends, read through the app's own reader. */
function feed(): Row[] {
  const raw = [];
  for (let r = 0; r < RAILS; r++) {
    const items = [];
    for (let i = 0; i < CARDS; i++) {
      items.push({
        id: `r${r}-c${i}`,
        kind: 'video',
        title: `R${r} C${i} · a synthetic card with a title of two lines`,
        thumbnail: `${location.origin}/media/thumb-h-${pad2(((r + i) % 12) + 1)}.jpg`,
        duration: 60 + ((r * 31 + i * 17) % 900),
        views: 1000 + r * 137 + i * 911,
        orientation: 'horizontal',
      });
    }
    raw.push({
      id: `row-${r}`,
      title: `Rail ${r}`,
      layout: 'landscape',
      items,
      ...(WITH_MORE ? { more: { action: 'videos', rail: r } } : {}),
    });
  }
  return readRows(raw);
}

const ROWS = feed();
const t = (key: string) => key;
const noop = () => {};
const NO_PRESS: RailPress = { onItemPress: noop, onMorePress: noop };
const MENU = ['Home', 'News', 'Shorts', 'Search', 'Sources', 'Account'];

const Menu = memo(function Menu() {
  return (
    <FocusRegion style={styles.menu}>
      {MENU.map((label) => (
        <Focusable
          key={label}
          onPress={noop}
          scale={1}
          style={styles.entry}
          focusedStyle={styles.entryFocused}
          accessibilityLabel={label}
        >
          <Text style={styles.entryLabel}>{label.slice(0, 2)}</Text>
        </Focusable>
      ))}
    </FocusRegion>
  );
});

const Rails = memo(function Rails({ press }: { press: RailPress }) {
  const onItemFocus = useCallback((item: ContentItem) => {
    (window as unknown as { __lastFocusedItem?: unknown }).__lastFocusedItem = item.id;
  }, []);
  const renderRail = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <Rail
        row={item}
        {...press}
        t={t}
        showViews
        preferredFirst={index === 0}
        onItemFocus={onItemFocus}
      />
    ),
    [press, onItemFocus],
  );
  if (VLIST) {
    return (
      <FlatList
        style={styles.fill}
        data={ROWS}
        renderItem={renderRail}
        keyExtractor={(row) => String(row.id)}
        initialNumToRender={4}
        windowSize={3}
        removeClippedSubviews={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.rails}
      />
    );
  }
  return (
    <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
      <View style={styles.rails}>
        {ROWS.map((row, i) => (
          <Rail
            key={String(row.id)}
            row={row}
            {...press}
            t={t}
            showViews
            preferredFirst={i === 0}
            onItemFocus={onItemFocus}
          />
        ))}
      </View>
    </ScrollView>
  );
});

type Dir = 'up' | 'down' | 'left' | 'right';
const DIRS: Record<string, Dir> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/**
 * The floor: the cards fully on screen form a grid (found once, at the first key press, which
 * is a warm-up move); each arrow key moves a mark through it (bouncing at the edges, left of
 * the first column into the menu) by setting one border colour and clearing the last one.
 */
function installFloor(): void {
  let grid: HTMLElement[][] | null = null;
  let menu: HTMLElement[] = [];
  let r = 0;
  let c = 0;
  let m = -1; // the menu entry marked, or -1
  let shown: HTMLElement | null = null;
  const onScreen = (el: Element) => {
    const b = el.getBoundingClientRect();
    return b.left >= 0 && b.top >= 0 && b.right <= innerWidth && b.bottom <= innerHeight;
  };
  const build = () => {
    grid = Array.from(document.querySelectorAll('[data-frow]'))
      .map((row) => Array.from(row.querySelectorAll<HTMLElement>('[data-fc]')).filter(onScreen))
      .filter((row) => row.length > 0);
    menu = Array.from(document.querySelectorAll<HTMLElement>('[data-fregion] [data-fc]'));
  };
  const bounce = (i: number, step: number, n: number) =>
    n < 2 ? i : i + step >= 0 && i + step < n ? i + step : i - step;
  const w = window as unknown as {
    __benchMarked?: () => Element | null;
    __probe?: { changed(el: Element): void };
  };
  w.__benchMarked = () => shown ?? document.activeElement;
  window.addEventListener('keydown', (e) => {
    const dir = DIRS[e.key];
    if (!dir) return;
    e.preventDefault();
    if (!grid) build();
    const rows = grid!;
    if (!rows.length) return;
    if (m >= 0) {
      if (dir === 'right') m = -1;
      else m = bounce(m, dir === 'up' ? -1 : 1, menu.length);
    } else if (dir === 'left' && c === 0 && menu.length) {
      m = r % menu.length;
    } else if (dir === 'left' || dir === 'right') {
      c = bounce(c, dir === 'left' ? -1 : 1, rows[r].length);
    } else {
      r = bounce(r, dir === 'up' ? -1 : 1, rows.length);
      c = Math.min(c, rows[r].length - 1);
    }
    const next = m >= 0 ? menu[m] : rows[r][c];
    if (shown) shown.style.borderColor = 'transparent';
    next.style.borderColor = '#ffffff';
    shown = next;
    w.__probe?.changed(next);
  });
}

if (FLOOR) installFloor();

function BenchPage() {
  useFocusEngine(device.isTV && !FLOOR);
  // A state of the page's root alone: the render counter's check that a commit in which no
  // control rendered counts none.
  const [tick, setTick] = useState(0);
  (window as unknown as { __benchPage?: unknown }).__benchPage = {
    rerenderRoot: () => setTick((n) => n + 1),
  };
  return (
    <View style={styles.shell} testID={`bench-${tick}`}>
      <View style={styles.content}>
        <Rails press={NO_PRESS} />
      </View>
      {WITH_MENU ? <Menu /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, flexDirection: 'row', backgroundColor: COLORS.bg },
  content: { flex: 1, marginLeft: 96 },
  fill: { flex: 1 },
  rails: { paddingTop: 40, paddingBottom: 60 },
  menu: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 96,
    paddingTop: 120,
    paddingHorizontal: 12,
    backgroundColor: COLORS.bg,
  },
  entry: {
    height: 60,
    marginBottom: 8,
    borderRadius: 14,
    borderWidth: 3,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryFocused: { backgroundColor: '#fff' },
  entryLabel: { color: '#b9b9c3', fontSize: 20, fontWeight: '600' },
});

AppRegistry.registerComponent('Bench', () => BenchPage);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('Bench', { rootTag });
