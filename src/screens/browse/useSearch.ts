import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchSearch, type SearchResults } from '../../api/actions/content';
import { useScreenRequests } from '../../api/useLoad';
import { NO_RESULTS, SEARCH_PAUSE_MS, searchQuery } from './searchText';

interface Pending {
  timer: ReturnType<typeof setTimeout> | null;
  /** Requests sent so far: the newest one's number. */
  sent: number;
  /** The text is long enough for its results to show. */
  live: boolean;
}

function stopTimer(s: Pending): void {
  if (s.timer !== null) clearTimeout(s.timer);
  s.timer = null;
}

/**
 * The search field's text and what it found. The service is asked once typing has paused;
 * only the newest request's reply is shown, and none once the text is too short again (so a
 * late reply never brings back results the user has just cleared). A failure shows as
 * finding nothing.
 */
export function useSearch() {
  const requests = useScreenRequests();
  const [text, setTextState] = useState('');
  const [results, setResults] = useState<SearchResults | null>(null);
  const [searching, setSearching] = useState(false);
  const state = useRef<Pending>({ timer: null, sent: 0, live: false });

  const search = useCallback(
    (q: string) => {
      const s = state.current;
      const n = ++s.sent;
      // The newest request ends "loading" whatever the text is by then; its results show
      // only while the text is still long enough.
      const settle = (results: SearchResults) => {
        if (s.sent !== n) return;
        setSearching(false);
        if (s.live) setResults(results);
      };
      setSearching(true);
      requests.run(
        (signal) => fetchSearch(q, signal),
        (found) => settle(found),
        () => settle(NO_RESULTS),
      );
    },
    [requests],
  );

  const setText = useCallback(
    (next: string) => {
      const s = state.current;
      setTextState(next);
      stopTimer(s);
      const q = searchQuery(next);
      s.live = q !== null;
      if (q === null) {
        // A request under way keeps "loading" until it ends.
        setResults(null);
        return;
      }
      s.timer = setTimeout(() => {
        s.timer = null;
        search(q);
      }, SEARCH_PAUSE_MS);
    },
    [search],
  );

  useEffect(() => {
    const s = state.current;
    return () => stopTimer(s);
  }, []);

  return { text, setText, results, searching };
}
