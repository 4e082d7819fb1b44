import type React from 'react';
import { useCallback, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A vertical list or scroll view: what scrolling it back takes. */
interface Scrollable {
  scrollToOffset?: (p: { offset: number; animated?: boolean }) => void;
  scrollTo?: (p: { y: number; animated?: boolean }) => void;
  /** The web's scrolling element (a native view's handle elsewhere, which has no position). */
  getScrollableNode?: () => unknown;
}

/** Where the scroller is when that can be read at once (the web's element), else null. */
function offsetNow(s: Scrollable | null): number | null {
  const node = s?.getScrollableNode?.() as { scrollTop?: unknown } | null | undefined;
  return typeof node?.scrollTop === 'number' ? node.scrollTop : null;
}

function scrollTo(s: Scrollable | null, y: number): void {
  if (s?.scrollToOffset) s.scrollToOffset({ offset: y, animated: false });
  else s?.scrollTo?.({ y, animated: false });
}

/**
 * Where a vertical scroller `at` should go once its content is `contentHeight` tall: the kept
 * offset, as far as the content reaches so far (a virtualised list grows as it draws). `done`
 * once the content reaches past it, so later growth leaves the user's scrolling alone.
 */
export function restoreStep(
  at: number,
  contentHeight: number,
  viewHeight: number,
): { to: number; done: boolean } {
  const room = Math.max(0, contentHeight - viewHeight);
  return { to: Math.min(at, room), done: room >= at };
}

/**
 * The scroll position of a screen's vertical scroller, to keep with its stack entry and to
 * restore when the screen is created afresh: `offset()` is where it is now; given `initial`,
 * the scroller goes back there as its content grows far enough.
 */
export function useKeptScroll(initial: number | undefined) {
  const ref = useRef<Scrollable | null>(null);
  const offset = useRef(initial ?? 0);
  const pending = useRef(initial && initial > 0 ? initial : 0);
  const size = useRef({ view: 0, content: 0 });

  const step = useCallback(() => {
    const { view, content } = size.current;
    if (!pending.current || !view || !content) return;
    const { to, done } = restoreStep(pending.current, content, view);
    if (to > 0) scrollTo(ref.current, to);
    if (done) pending.current = 0;
  }, []);
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      size.current.content = h;
      step();
    },
    [step],
  );
  const onLayout = useCallback(
    (e: { nativeEvent: { layout: { height: number } } }) => {
      size.current.view = e.nativeEvent.layout.height;
      step();
    },
    [step],
  );
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  // The user's own drag ends a restore still under way.
  const onScrollBeginDrag = useCallback(() => {
    pending.current = 0;
  }, []);
  // The last scroll notice may lag behind a scroll just made: read the position itself first.
  const read = useCallback(() => offsetNow(ref.current) ?? offset.current, []);

  // What the scroller is handed, spread onto a FlatList or ScrollView.
  const props = useMemo(
    () => ({
      ref: ref as React.Ref<never>,
      onScroll,
      onContentSizeChange,
      onLayout,
      onScrollBeginDrag,
    }),
    [onScroll, onContentSizeChange, onLayout, onScrollBeginDrag],
  );
  // Back to the top on the user's asking (the shown tab's entry pressed again): any restore
  // still under way gives way to it.
  const toTop = useCallback(() => {
    pending.current = 0;
    if (ref.current?.scrollToOffset) ref.current.scrollToOffset({ offset: 0, animated: true });
    else ref.current?.scrollTo?.({ y: 0, animated: true });
  }, []);
  // The scrolling element itself, where the platform has one (the web's).
  const node = useCallback(() => ref.current?.getScrollableNode?.(), []);
  return { offset: read, props, toTop, node };
}
