/*
 * Checks the player's queue rules as plain data: how a queue starts, how offered videos are merged
 * in and how the reducer steps through it. Later cases chain events, since the state one event
 * leaves is what the next works on.
 */
import type { ContentItem, Id } from '../../api/records';
import { mergeUpNext, playerReducer, startQueue, type PlayerQueue } from './playerQueue';

const v = (id: Id): ContentItem => ({ id, kind: 'video', orientation: 'horizontal' });
const ids = (list: readonly ContentItem[]) => list.map((e) => e.id);
const [A, B, C, D] = ['A', 'B', 'C', 'D'].map(v);

describe('startQueue', () => {
  it.each<[string, ContentItem, unknown, Id[]]>([
    ['the pressed video leaves the list, the order stays', B, [A, B, C], ['A', 'C']],
    ['every entry with its id goes', B, [B, A, v('B'), C], ['A', 'C']],
    ['no queue', A, undefined, []],
    ['not a list', A, { 0: B }, []],
    ['the number 7 is not the text "7"', v(7), [v('7'), v(7)], ['7']],
    ['unreadable entries are dropped', A, [null, 'x', { title: 'no id' }, C], ['C']],
  ])('%s', (_name, item, queue, expected) => {
    const state = startQueue(item, queue);
    // The current video must be the very object passed in, not an equal copy.
    expect(state.current).toBe(item);
    expect(ids(state.queue)).toEqual(expected);
    expect(state.ended).toBe(false);
  });
});

describe('mergeUpNext', () => {
  it.each<[string, ContentItem[], ContentItem[], Id, Id[]]>([
    ['queued and requested ids are not added', [A, C], [C, D, B], 'B', ['A', 'C', 'D']],
    ['repeats inside one reply both stay', [A], [D, D], 'B', ['A', 'D', 'D']],
    ['a video that played before comes back', [C], [A], 'B', ['C', 'A']],
    ['only the requested id counts, not a later current', [], [B, C], 'B', ['C']],
    ['ids keep their type', [v(7)], [v('7'), v(7)], 'B', [7, '7']],
  ])('%s', (_name, queue, entries, requested, expected) => {
    // Entries are compared with the queue as it stood before the reply, not with each other, which
    // is why D can be added twice.
    expect(ids(mergeUpNext(queue, entries, requested))).toEqual(expected);
  });

  it('a reply that adds nothing leaves the very same queue', () => {
    const queue = [A, C];
    // Identity matters, not just equal content: the reducer compares the two queues with === and
    // returns its old state when nothing was added.
    expect(mergeUpNext(queue, [C, B], 'B')).toBe(queue);
    expect(mergeUpNext(queue, [], 'B')).toBe(queue);
  });
});

describe('playerReducer', () => {
  // Folds the events through the reducer from left to right, each one starting from the state the
  // last one left.
  const run = (state: PlayerQueue, ...events: Parameters<typeof playerReducer>[1][]) =>
    events.reduce(playerReducer, state);

  it('a rail of A, B, C with B pressed plays B, then A, then C; then nothing more', () => {
    let s = startQueue(B, [A, B, C]);
    s = run(s, { type: 'ended' }, { type: 'next' });
    expect([s.current.id, s.ended, s.turn]).toEqual(['A', false, 1]);
    s = run(s, { type: 'ended' }, { type: 'next' });
    expect([s.current.id, ids(s.queue), s.turn]).toEqual(['C', [], 2]);
    const end = run(s, { type: 'ended' });
    // At the end of the queue the ended flag stays: the overlay says there is nothing more.
    expect(run(end, { type: 'next' })).toBe(end);
    expect(end.ended).toBe(true);
  });

  it('a reply for an earlier video is merged into the queue of the moment', () => {
    let s = startQueue(B, [A, B]);
    // The next event makes A current and empties the queue. The late reply leaves out B, the video
    // it was asked for, but adds A although A is now playing.
    s = run(s, { type: 'next' }, { type: 'upNext', entries: [A, B, C], requested: 'B' });
    expect([s.current.id, ...ids(s.queue)]).toEqual(['A', 'A', 'C']);
  });

  it('the same video made current again takes a new turn', () => {
    let s = startQueue(A, []);
    s = run(s, { type: 'upNext', entries: [B], requested: 'A' }, { type: 'next' });
    s = run(s, { type: 'upNext', entries: [A], requested: 'B' }, { type: 'next' });
    // A starts at turn 0, B takes turn 1 and A comes back with turn 2, so the turn tells the two
    // showings of A apart where the id cannot.
    expect([s.current.id, s.turn]).toEqual(['A', 2]);
  });
});
