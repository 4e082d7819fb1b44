import React, { memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { focusKeyIn, FocusRegion } from '../platform/focus';
import { useStore } from '../state/StoreProvider';
import { Focusable } from '../ui/Focusable';
import { Icon } from '../ui/Icon';
import { ContentBeside } from '../ui/layoutSize';
import { Logo } from '../ui/Logo';
import { ScreenBoundary } from '../ui/ScreenBoundary';
import { BRAND_TEXT, COLORS, isTV } from '../ui/theme';
import { useNav } from './NavProvider';
import { routeElement, type ScreenTable } from './screenTable';
import { TabReselect } from './tabReselect';
import { buildTabs, getLastTab, setLastTab, tabRoute, type TabEntry } from './tabs';

const MENU_COLLAPSED = 96;
const MENU_EXPANDED = 280;
const LIGHT_GREY = '#b9b9c3';
const SELECTED_BG = 'rgba(227,6,19,0.12)';

/**
 * The content of a tab; a tab whose screen is not in the table shows the background. A fault
 * while drawing a tab stays inside it: its error view's retry draws the tab afresh, and the
 * menu and the other tabs go on working.
 */
function TabContent({ tab, screens }: { tab: string; screens: ScreenTable }) {
  const { t } = useStore();
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const screen = routeElement(tabRoute(tab, t), screens);
  return (
    <View style={styles.fill} testID={`tab-${tab}`}>
      {screen ? (
        // Keyed by tab: the tab being left goes at once, not kept while the next one loads.
        <ScreenBoundary
          key={tab}
          message={t('error')}
          actionLabel={t('retry')}
          onAction={retry}
          resetKey={attempt}
        >
          <Suspense key={attempt} fallback={null}>
            {screen}
          </Suspense>
        </ScreenBoundary>
      ) : null}
    </View>
  );
}

/**
 * The main screen: tabs as a side menu on TV, a bottom tab bar on phones. The tabs' screens
 * come from the app's screen table, handed in by the router.
 */
export function MainShell({ screens }: { screens: ScreenTable }) {
  const { t, settings, session } = useStore();
  const { push } = useNav();
  const [selected, setSelected] = useState(getLastTab);
  const showing = useRef(selected);
  const [reselected, setReselected] = useState(0);
  const tabs = useMemo(() => buildTabs(settings, session, t), [settings, session, t]);

  const select = useCallback(
    (key: string) => {
      if (key === 'shorts') {
        push({ name: 'shorts', params: { query: { format: 'short' } } });
        return;
      }
      // The shown tab's entry again: its screen goes back to its top.
      if (key === showing.current) setReselected((n) => n + 1);
      showing.current = key;
      setLastTab(key);
      setSelected(key);
    },
    [push],
  );

  const content = (
    <TabReselect.Provider value={reselected}>
      <TabContent tab={selected} screens={screens} />
    </TabReselect.Provider>
  );
  return isTV ? (
    <View style={styles.tvRow} testID="main-shell">
      <View style={styles.strip} />
      <View style={styles.fill}>
        <ContentBeside value={MENU_COLLAPSED}>{content}</ContentBeside>
      </View>
      <SideMenu tabs={tabs} selected={selected} onSelect={select} />
    </View>
  ) : (
    <View style={styles.fill} testID="main-shell">
      <View style={styles.fill}>{content}</View>
      <TabBar tabs={tabs} selected={selected} onSelect={select} />
    </View>
  );
}

interface BarProps {
  tabs: TabEntry[];
  selected: string;
  onSelect: (key: string) => void;
}

function SideMenu({ tabs, selected, onSelect }: BarProps) {
  const [expanded, setExpanded] = useState(false);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Moving between entries blurs one and focuses the next; collapsing a tick later lets the
  // focus cancel the blur, so the menu stays open without a flicker or an extra render.
  const onEntryFocus = useCallback(() => {
    if (collapseTimer.current) clearTimeout(collapseTimer.current);
    collapseTimer.current = null;
    setExpanded(true);
  }, []);
  const onEntryBlur = useCallback(() => {
    if (collapseTimer.current) clearTimeout(collapseTimer.current);
    collapseTimer.current = setTimeout(() => setExpanded(false), 0);
  }, []);
  useEffect(
    () => () => {
      if (collapseTimer.current) clearTimeout(collapseTimer.current);
    },
    [],
  );

  return (
    <View
      style={[styles.menu, { width: expanded ? MENU_EXPANDED : MENU_COLLAPSED }]}
      testID={expanded ? 'side-menu-expanded' : 'side-menu'}
    >
      <Logo style={expanded ? styles.logoExpanded : styles.logoCollapsed} />
      <FocusRegion style={styles.menuEntries} accessibilityRole="tablist">
        {tabs.map((tab) => (
          <MenuEntry
            key={tab.key}
            tab={tab}
            selected={tab.key === selected}
            onSelect={onSelect}
            onFocus={onEntryFocus}
            onBlur={onEntryBlur}
          />
        ))}
      </FocusRegion>
    </View>
  );
}

const MenuEntry = memo(function MenuEntry({
  tab,
  selected,
  onSelect,
  onFocus,
  onBlur,
}: {
  tab: TabEntry;
  selected: boolean;
  onSelect: (key: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}) {
  const press = useCallback(() => onSelect(tab.key), [onSelect, tab.key]);
  return (
    <Focusable
      onPress={press}
      onFocus={onFocus}
      onBlur={onBlur}
      scale={1}
      style={[styles.entry, selected && styles.entrySelected]}
      focusedStyle={styles.entryFocused}
      accessibilityLabel={tab.label}
      accessibilityRole="tab"
      selected={selected}
      focusKey={focusKeyIn('menu', tab.key)}
      testID={`menu-${tab.key}`}
    >
      {(focused) => (
        <>
          {/* The icon keeps its size; the label beside it is always laid out, and the closed
              menu's narrow entry clips it (the entry hides its overflow): opening the menu
              widens the entries and mounts nothing. */}
          <View style={styles.entryIcon}>
            <Icon
              name={tab.icon}
              size={30}
              color={focused ? '#000' : selected ? COLORS.brand : LIGHT_GREY}
            />
          </View>
          <Text numberOfLines={1} style={[styles.entryLabel, focused && styles.onWhite]}>
            {tab.label}
          </Text>
        </>
      )}
    </Focusable>
  );
});

function TabBar({ tabs, selected, onSelect }: BarProps) {
  return (
    <View style={styles.tabBar} role="tablist">
      {tabs.map((tab) => {
        const active = tab.key === selected;
        return (
          <Focusable
            key={tab.key}
            onPress={() => onSelect(tab.key)}
            scale={1}
            style={styles.tab}
            accessibilityLabel={tab.label}
            accessibilityRole="tab"
            selected={active}
            testID={`tab-button-${tab.key}`}
          >
            <Icon name={tab.icon} size={24} color={active ? COLORS.brand : '#fff'} />
            <Text
              numberOfLines={1}
              style={[styles.tabLabel, { color: active ? BRAND_TEXT : LIGHT_GREY }]}
            >
              {tab.label}
            </Text>
          </Focusable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  tvRow: { flex: 1, flexDirection: 'row', backgroundColor: COLORS.bg },
  strip: { width: MENU_COLLAPSED },
  menu: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: COLORS.bg,
    borderRightWidth: 1,
    borderRightColor: COLORS.line,
    paddingTop: 28,
    alignItems: 'stretch',
  },
  logoExpanded: { width: 170, height: 60, alignSelf: 'center', marginBottom: 28 },
  logoCollapsed: { width: 64, height: 36, alignSelf: 'center', marginBottom: 52 },
  menuEntries: { paddingHorizontal: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 18,
    marginBottom: 8,
    borderRadius: 14,
    borderWidth: 3,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  entryIcon: { flexShrink: 0 },
  entrySelected: { backgroundColor: SELECTED_BG },
  entryFocused: { backgroundColor: '#fff', borderColor: 'transparent' },
  entryLabel: { color: LIGHT_GREY, fontSize: 22, fontWeight: '600', marginLeft: 18 },
  onWhite: { color: '#000' },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: COLORS.line,
    backgroundColor: COLORS.bg,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    borderWidth: 3,
    borderColor: 'transparent',
  },
  tabLabel: { fontSize: 11, marginTop: 2 },
});
