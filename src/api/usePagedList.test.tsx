/*
 * Drives the paged list against a held service: requests gather in calls, and the test answers or
 * fails each one when it chooses, which lets replies arrive late or after a reset. A step is
 * usually an act, a flush so the request goes out, an answer, and another flush before the state
 * is read. The outer tests page videos with the cursor each reply hands back, while the nested
 * group pages shorts with a cursor worked out from the items already held. In both, the number of
 * calls matters as much as the items shown, since it proves that no extra request was made.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fetchShorts, fetchVideos } from './actions/content';
import type { Paging } from './paging';
import type { MoreQuery } from './records';
import { heldService, sentParams, type HeldCall } from '../test/api/heldService';
import { usePagedList } from './usePagedList';

/**
 * Expected values are written as text, '30' for a limit of 30, and a parameter that was not sent
 * reads as undefined.
 */
const sent = (call: HeldCall) =>
  sentParams(call, ['limit', 'before_id', 'format', 'user_id', 'sort']);

const items = (...ids: (number | string)[]) => ids.map((id) => ({ id, kind: 'video' }));
const ids = (list: { id: unknown }[]) => list.map((i) => i.id);
/**
 * A zero timeout fires only after the promise callbacks already queued, so a chain of awaits
 * between request and state can finish. The act around it applies the updates before the next
 * assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function mount(query: MoreQuery = { action: 'videos' }, key: unknown = 0) {
  return renderHook(
    (props: { action: string; query: MoreQuery; key: unknown }) =>
      usePagedList(fetchVideos, props.query, props.key),
    { initialProps: { action: 'videos', query, key } },
  );
}

describe('usePagedList', () => {
  it('pages on with the cursor of each reply, de-duplicating, and stops at a null next', async () => {
    const calls = heldService();
    const { result } = mount({ action: 'videos', user_id: 12, format: 'horizontal' });
    await flush();
    expect(calls[0].action).toBe('videos');
    expect(sent(calls[0])).toEqual({ limit: '30', user_id: '12', format: 'horizontal' });
    expect(result.current.loading).toBe(true);

    // Asking again while a page loads does nothing.
    act(() => result.current.loadMore());
    calls[0].answer({ items: items(9, 8, 7), next: { before_id: 7 } });
    await flush();
    expect(ids(result.current.items)).toEqual([9, 8, 7]);
    expect(result.current.loading).toBe(false);
    expect(calls).toHaveLength(1);

    act(() => result.current.loadMore());
    await flush();
    expect(sent(calls[1])).toEqual({
      limit: '30',
      user_id: '12',
      format: 'horizontal',
      before_id: '7',
    });
    // Item 7 closes the first page and opens this one, and it is kept once, in its first position.
    calls[1].answer({ items: items(7, 6, 5), next: null });
    await flush();
    expect(ids(result.current.items)).toEqual([9, 8, 7, 6, 5]);
    expect(result.current.ended).toBe(true);

    act(() => result.current.loadMore());
    await flush();
    expect(calls).toHaveLength(2);
  });

  it('a failed following page keeps the items and asks for the same cursor next time', async () => {
    const calls = heldService();
    const { result } = mount();
    await flush();
    calls[0].answer({ items: items(3, 2), next: { before_id: 2 } });
    await flush();
    act(() => result.current.loadMore());
    await flush();
    calls[1].fail();
    await flush();
    expect(result.current.failed).toBe(true);
    expect(ids(result.current.items)).toEqual([3, 2]);
    act(() => result.current.loadMore());
    await flush();
    // The failure left the cursor at 2, so the page that was lost is requested again and nothing
    // is skipped.
    expect(sent(calls[2]).before_id).toBe('2');
    calls[2].answer({ items: items(1), next: null });
    await flush();
    expect(result.current.failed).toBe(false);
    expect(ids(result.current.items)).toEqual([3, 2, 1]);
  });

  it('a failed first page stays failed while its retry runs', async () => {
    const calls = heldService();
    const { result } = mount();
    await flush();
    calls[0].fail();
    await flush();
    expect(result.current).toMatchObject({ failed: true, loading: false, items: [] });
    act(() => result.current.reload());
    await flush();
    expect(sent(calls[1]).before_id).toBeUndefined();
    // The failed flag stays up until a reply succeeds. The reload of useLoad differs here: it
    // clears the flag as soon as the request starts.
    expect(result.current.failed).toBe(true);
    // A reply with no next at all ends the listing just as a null one does.
    calls[1].answer({ items: items(1) });
    await flush();
    expect(result.current).toMatchObject({ failed: false, ended: true });
  });

  it('a new query or key starts again from the first page; replies for the old one are dropped', async () => {
    const calls = heldService();
    const { result, rerender } = mount({ action: 'videos', format: 'square' }, 0);
    await flush();
    calls[0].answer({ items: items(5, 4), next: { before_id: 4 } });
    await flush();
    // This page is left unanswered across the reset below. Its late reply carries next: null, so
    // accepting it would both add item 3 and end the new listing.
    act(() => result.current.loadMore());
    await flush();

    // The same query as a new object with the same content is the same listing.
    rerender({ action: 'videos', query: { action: 'videos', format: 'square' }, key: 0 });
    await flush();
    expect(calls).toHaveLength(2);

    rerender({ action: 'videos', query: { action: 'videos', format: 'square' }, key: 1 });
    await flush();
    expect(result.current).toMatchObject({ items: [], loading: true });
    expect(sent(calls[2]).before_id).toBeUndefined();
    // The page asked for before the reset arrives late: it is not this listing's.
    calls[1].answer({ items: items(3), next: null });
    await flush();
    expect(result.current.items).toEqual([]);
    calls[2].answer({ items: items(50), next: { before_id: 50 } });
    await flush();
    expect(ids(result.current.items)).toEqual([50]);
    // Paging of the new listing goes on: the old reply did not end it.
    act(() => result.current.loadMore());
    await flush();
    expect(sent(calls[3]).before_id).toBe('50');

    // By now four requests are out: two for key 0 and two for key 1. The reordered query adds the
    // fifth.
    rerender({ action: 'videos', query: { format: 'square', action: 'videos' }, key: 1 });
    await flush();
    expect(calls).toHaveLength(5); // keys in another order make another query
  });

  // Each row gives the replies in order, the ids shown at the end and the total number of
  // requests. An empty page whose cursor still moves, from 1 to 0.5, is followed by another
  // request; one that repeats its cursor or has none ends the listing. Moving cursors are not
  // followed forever either: in the last row three pages in a row add nothing (99, 98, 97), and
  // the listing ends after four requests.
  it.each([
    [
      'all duplicates under a moving cursor: goes on, then stops',
      [
        { items: items(2, 1), next: { before_id: 1 } },
        { items: items(1, 2), next: { before_id: 0.5 } },
        { items: items(0), next: null },
      ],
      [2, 1, 0],
      3,
    ],
    [
      'the same cursor comes back: stops at once',
      [
        { items: items(2, 1), next: { before_id: 1 } },
        { items: items(2, 1), next: { before_id: 1 } },
      ],
      [2, 1],
      2,
    ],
    [
      'malformed items and no cursor: stops',
      [
        { items: items(2, 1), next: {} },
        { items: [null, { title: 'x' }], next: {} },
      ],
      [2, 1],
      2,
    ],
    [
      'new cursors over duplicates forever: gives up',
      [
        { items: items(9), next: { before_id: 100 } },
        { items: items(9), next: { before_id: 99 } },
        { items: items(9), next: { before_id: 98 } },
        { items: items(9), next: { before_id: 97 } },
        { items: items(9), next: { before_id: 96 } },
      ],
      [9],
      4,
    ],
  ])('a page that adds nothing never loops: %s', async (_case, replies, shown, requests) => {
    const calls = heldService();
    const { result } = mount();
    await flush();
    calls[0].answer(replies[0]);
    await flush();
    // This is the only loadMore of the test. Any request after the second is made by the hook
    // itself, because the page before it added nothing.
    act(() => result.current.loadMore());
    for (let i = 1; i < replies.length; i++) {
      await flush();
      // The last case lists five replies for four requests, so the optional call skips the reply
      // that nobody asked for.
      calls[i]?.answer(replies[i]);
    }
    await flush();
    expect(ids(result.current.items)).toEqual(shown);
    expect(calls).toHaveLength(requests);
    expect(result.current.ended).toBe(true);
  });

  it('a reply after the screen closed changes nothing', async () => {
    const calls = heldService();
    const { result, unmount } = mount();
    await flush();
    const before = result.current;
    unmount();
    calls[0].answer({ items: items(1) });
    await flush();
    // result.current is replaced on each render, so finding the same object shows that the late
    // reply caused none.
    expect(result.current).toBe(before);
  });

  describe('with the cursor worked out from the items', () => {
    const paging: Paging = {
      cursor: 'smallestId',
      pageSize: 20,
      // An item with no orientation passes this test, which is why the plain records from the
      // items helper are kept.
      keep: (item) => item.orientation !== 'horizontal',
    };
    // The query literal is a new object on each render. That does not restart the listing, because
    // queries are compared by content.
    const start = (initial: ReturnType<typeof items>) =>
      renderHook(() =>
        usePagedList(fetchShorts, { format: 'short' }, undefined, { paging, initial }),
      );

    it('starts from its items, asks before the smallest id, keeps what it may, ends without next', async () => {
      const calls = heldService();
      // The ids are out of order on purpose: the cursor must be the smallest, 95, and not the last
      // one, 130.
      const { result } = start(items(120, 95, 130));
      await flush();
      expect(calls).toHaveLength(0);
      expect(result.current).toMatchObject({ loading: false, failed: false });
      act(() => result.current.loadMore());
      await flush();
      expect(calls[0].action).toBe('shorts');
      expect(sent(calls[0])).toEqual({ format: 'short', limit: '20', before_id: '95' });
      // Of the three items only 94 is added: 95 is already held and 93 is horizontal. Here next is
      // just true, so it says that more exists but gives no cursor.
      calls[0].answer({
        items: [...items(94, 95), { id: 93, orientation: 'horizontal' }],
        next: true,
      });
      await flush();
      expect(ids(result.current.items)).toEqual([120, 95, 130, 94]);
      act(() => result.current.loadMore());
      await flush();
      // The cursor is 94 and not 93, so an item that was filtered out does not move it.
      expect(sent(calls[1]).before_id).toBe('94');
      calls[1].answer({ items: items(90) });
      await flush();
      expect(result.current.ended).toBe(true);
    });

    // When a page adds nothing, the smallest id held is still 7, and the next request would be the
    // same as the last. The listing therefore ends even though the reply says next: true.
    it.each([
      ['nothing it may keep', { items: [{ id: 5, orientation: 'horizontal' }], next: true }],
      ['only items it holds', { items: items(7), next: true }],
    ])('a page with %s ends the listing', async (_case, reply) => {
      const calls = heldService();
      const { result } = start(items(7));
      act(() => result.current.loadMore());
      await flush();
      calls[0].answer(reply);
      await flush();
      expect(result.current).toMatchObject({ ended: true });
      expect(ids(result.current.items)).toEqual([7]);
      act(() => result.current.loadMore());
      await flush();
      expect(calls).toHaveLength(1);
    });
  });
});
