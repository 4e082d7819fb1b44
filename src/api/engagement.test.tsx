/*
 * Renders a one-line component around `useMarkToggle` and drives the view-report functions against
 * a fake service. Each toggle test presses first, then answers the held request by hand, so what
 * is shown before and after the reply can be checked separately. Requests are indexed by the order
 * they were sent, which lets a test answer them in another order. The view tests call
 * `noteViewProgress` directly, then let pending promises run before counting what was sent.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeService, ok } from '../test/state/testService';
import { markFields, markState } from './actions/marks';
import { newViewScope, noteViewProgress, recordScope, useMarkToggle } from './engagement';
import type { ContentItem } from './records';

/** A request whose answer the test gives when it wants. */
function deferred() {
  // One entry per request, in sending order: `calls[0]` answers the first press, `calls[1]` the
  // second.
  const calls: Array<{ resolve: (on: boolean) => void; reject: (e: unknown) => void }> = [];
  // A promise runs its executor at once, so the entry exists as soon as `send` has returned and a
  // test can index `calls` straight after a press.
  const send = jest.fn(
    () => new Promise<boolean>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { send, calls };
}

function Mark(props: {
  initial: boolean;
  source: unknown;
  send: () => Promise<boolean>;
  onResult?: (on: boolean) => void;
}) {
  const [on, press] = useMarkToggle(props.initial, props.source, props.send, props.onResult);
  return (
    <Text testID="mark" onPress={press}>
      {on ? 'on' : 'off'}
    </Text>
  );
}
const shown = () => screen.getByTestId('mark').props.children;
const press = () => fireEvent.press(screen.getByTestId('mark'));
/**
 * The empty async `act` lets promise callbacks already queued run before the next assertion.
 */
const settle = () => act(async () => undefined);

describe('markState reads the reply state as a boolean', () => {
  it.each([
    [{ state: true }, true],
    [{ state: 1 }, true],
    [{ state: 'yes' }, true],
    [{ state: false }, false],
    [{ state: 0 }, false],
    [{ state: null }, false],
    [{ state: '' }, false],
    [{}, false],
    [null, false],
    ['on', false],
  ])('%j → %s', (reply, expected) => expect(markState(reply)).toBe(expected));

  it('likes and saves name the kind; follows send only the id', () => {
    expect(markFields('like', 7, 'video')).toEqual({ kind: 'video', id: 7 });
    // The text id stays text: `'7'` must not turn into the number 7.
    expect(markFields('follow', '7')).toEqual({ id: '7' });
  });
});

describe('useMarkToggle', () => {
  it('flips at once, the reply settles it, and the write-back gets the reply', async () => {
    const { send, calls } = deferred();
    const written = jest.fn();
    render(<Mark initial={false} source={1} send={send} onResult={written} />);
    press();
    // No reply has come yet, so this is the optimistic value, the opposite of `initial`.
    expect(shown()).toBe('on');
    // The service decides: it may say the mark is still off.
    await act(async () => calls[0].resolve(false));
    expect(shown()).toBe('off');
    expect(written).toHaveBeenCalledWith(false);
  });

  it('a failure restores what was shown before that press, and writes nothing', async () => {
    const { send, calls } = deferred();
    const written = jest.fn();
    render(<Mark initial={true} source={1} send={send} onResult={written} />);
    press();
    expect(shown()).toBe('off');
    // The press remembered `true` as the value before it, and the rejection puts that back without
    // calling `onResult`.
    await act(async () => calls[0].reject(new Error('offline')));
    expect(shown()).toBe('on');
    expect(written).not.toHaveBeenCalled();
  });

  it('two quick presses send two requests; the last reply to arrive decides', async () => {
    const { send, calls } = deferred();
    render(<Mark initial={false} source={1} send={send} />);
    press();
    press();
    expect(send).toHaveBeenCalledTimes(2);
    // The second press reads the state the first one has just set, so the mark goes off, on, off
    // although no reply has come.
    expect(shown()).toBe('off');
    await act(async () => calls[1].resolve(false));
    // Replies arrive in reverse order: the second request says off, then the first says on.
    // Arrival order counts, not press order, so the mark ends on.
    await act(async () => calls[0].resolve(true));
    expect(shown()).toBe('on');
  });

  it('a new record starts from its own value; a late reply for the old one leaves it alone', async () => {
    const { send, calls } = deferred();
    const written = jest.fn();
    const view = render(<Mark initial={false} source="a" send={send} onResult={written} />);
    press();
    // The same mounted component gets another `source`, so its state restarts from the new
    // `initial`, here on.
    view.rerender(<Mark initial={true} source="b" send={send} onResult={written} />);
    expect(shown()).toBe('on');
    await act(async () => calls[0].resolve(false));
    expect(shown()).toBe('on');
    // The late reply is for source "a", so the screen ignores it, but the write-back runs before
    // that check and still gets the value.
    expect(written).toHaveBeenCalledWith(false);
  });

  it('a reply after the owner closed changes nothing on screen and raises no warning', async () => {
    const { send, calls } = deferred();
    const errors = jest.spyOn(console, 'error');
    const view = render(<Mark initial={false} source={1} send={send} />);
    press();
    view.unmount();
    // Unmounting has cleared the `open` flag, so the reply returns before it sets any state.
    await act(async () => calls[0].resolve(true));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('view reports', () => {
  it('report once, strictly past 3 s; a failed report is not sent again', async () => {
    const service = fakeService({
      view: () => ({ status: 400, json: { ok: false, error: 'bad_request' } }),
    });
    const scope = newViewScope();
    // 3 itself fails the strict comparison, so 3.01 is the first position that reports. By 4 and
    // 10 the scope is already marked, and since it is marked before sending, the 400 reply does
    // not reopen it.
    for (const position of [0, 2.9, 3, 3.01, 4, 10]) noteViewProgress(scope, 5, position);
    await settle();
    const views = service.sent.filter((s) => s.action === 'view');
    expect(views).toHaveLength(1);
    expect(views[0].body.id).toBe(5);
  });

  it('a record keeps its mark: it never reports again while it lives', async () => {
    const service = fakeService({ view: ok({}) });
    const item = { id: 'x' } as ContentItem;
    noteViewProgress(recordScope(item), item.id, 4);
    // Each `recordScope` call builds a new object, yet both read `_viewed` on the same item, so
    // the second one finds the view already reported.
    noteViewProgress(recordScope(item), item.id, 5);
    await settle();
    expect(item._viewed).toBe(true);
    expect(service.actions()).toEqual(['view']);
  });
});
