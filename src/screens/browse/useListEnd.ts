/**
 * The end of a list of rows, noticed however the user reaches it. The list itself asks for more
 * only when a scroll or a new size finds its last row drawn near the end. react-native-web draws
 * the rows a scroll uncovers in the browser's idle time, which on a busy device comes after the
 * last scroll notice; and rows of a known height change nothing in size when drawn. A fast scroll
 * to the end then leaves the user there with nothing asked for. So the end is looked for again
 * whenever the last row is drawn, from the position the list last reported.
 */
import { useCallback, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useLatest } from '../../ui/useLatest';

/** Where the list stands: its scroll offset, the height it shows and its content's height. */
export interface ListMetrics {
  offset: number;
  visible: number;
  content: number;
}

/** Within `threshold` shown heights of the end, once the list has a size at all. */
export function nearEnd({ offset, visible, content }: ListMetrics, threshold: number): boolean {
  if (visible <= 0 || content <= 0) return false;
  return content - visible - offset <= threshold * visible;
}

/** The handlers a list passes on after reading its position from them. */
export interface ListEvents {
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
}

/**
 * `events` to hand the list (each also calls the one given in `passOn`), and `lastRowDrawn` to
 * call when the list's last row has been drawn: it calls `onEndReached` if the end is near.
 */
export function useListEnd(
  onEndReached: (() => void) | undefined,
  threshold: number,
  passOn: ListEvents = {},
) {
  const metrics = useRef<ListMetrics>({ offset: 0, visible: 0, content: 0 });
  const latest = useLatest({ onEndReached, passOn });

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      };
      latest.current.passOn.onScroll?.(e);
    },
    [latest],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visible: e.nativeEvent.layout.height };
      latest.current.passOn.onLayout?.(e);
    },
    [latest],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      latest.current.passOn.onContentSizeChange?.(width, height);
    },
    [latest],
  );
  const lastRowDrawn = useCallback(() => {
    if (nearEnd(metrics.current, threshold)) latest.current.onEndReached?.();
  }, [latest, threshold]);

  const events = useMemo(
    () => ({ onScroll, onLayout, onContentSizeChange }),
    [onScroll, onLayout, onContentSizeChange],
  );
  return { events, lastRowDrawn };
}
