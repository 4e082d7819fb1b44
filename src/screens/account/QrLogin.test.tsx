/*
 * Follows a QR pairing from the placeholder to the finished sign-in, with fake timers standing in
 * for the wait between polls. Each case scripts the pairing replies, boots the store, switches the
 * timers and then moves time forward step by step, so the number of polls can be counted exactly.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { getToken, setToken } from '../../api/client';
import { ok } from '../../test/state/testService';
import { QrLogin } from './QrLogin';
import { bootedStore, renderWith } from '../../test/screens/account/testKit';

/**
 * The QR code carries `qr_url`, code included, while the text shows `verify_url` without its
 * scheme. The interval is in seconds: 2 means a poll every 2000 ms.
 */
const PAIRING = {
  device_code: 'dev-1',
  code: 'K7Q2XM',
  qr_url: 'https://demo.test/tv?code=K7Q2XM',
  verify_url: 'https://demo.test/tv',
  interval: 2,
};

beforeEach(() => setToken(null));
// The next case boots its store before it asks for fake timers, so the real ones have to be back
// by then.
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets promises settle, so replies are applied along with the timers.
 * `tick(0)` is enough for the pairing to answer.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('QrLogin', () => {
  it('shows the site address and dots before a pairing, then the QR code, code and address', async () => {
    const { store } = await bootedStore(
      { pair_start: ok(PAIRING), pair_poll: ok({ status: 'pending' }) },
      { strings: { qr_body: 'Open {url} and enter the code', pair_waiting: 'Waiting' } },
    );
    jest.useFakeTimers();
    renderWith(store, <QrLogin onDone={() => {}} pairUrl="https://site.test/tv" />);
    expect(screen.getByText('Open site.test/tv and enter the code')).toBeTruthy();
    expect(screen.getByText('· · · · · ·')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();

    await tick(0);
    expect(screen.getByText('Open demo.test/tv and enter the code')).toBeTruthy();
    expect(screen.getByText('K 7 Q 2 X M')).toBeTruthy();
    expect(screen.getByText('Waiting')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: PAIRING.qr_url,
      size: 200,
      color: '#000',
      backgroundColor: '#fff',
    });
  });

  // The poll after 2 s is still pending, and the one after 4 s brings the approval and the token.
  it('signs in once the other device approves, then finishes once', async () => {
    const onDone = jest.fn();
    const { store, service } = await bootedStore({
      pair_start: ok(PAIRING),
      pair_poll: [
        ok({ status: 'pending' }),
        ok({ status: 'approved', token: 'paired', user: { name: 'Ada' }, ui_lang: 'en' }),
      ],
    });
    jest.useFakeTimers();
    renderWith(store, <QrLogin onDone={onDone} pairUrl="" />);
    await tick(0);
    await tick(2000);
    expect(onDone).not.toHaveBeenCalled();
    await tick(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(getToken()).toBe('paired');
    expect(store.getState().session?.user.name).toBe('Ada');
    expect(
      service.sent.filter((s) => s.action === 'pair_poll').map((s) => s.body.device_code),
    ).toEqual(['dev-1', 'dev-1']);
    await tick(10000);
    // One start and two polls. Ten more seconds add nothing, so the approval has ended the
    // polling.
    expect(service.actions()).toHaveLength(3);
  });

  it('closing stops the polls', async () => {
    const { store, service } = await bootedStore({
      pair_start: ok(PAIRING),
      pair_poll: ok({ status: 'pending' }),
    });
    jest.useFakeTimers();
    const view = renderWith(store, <QrLogin onDone={() => {}} pairUrl="" />);
    await tick(0);
    await tick(2000);
    view.unmount();
    // Long enough for ten more polls at this interval, had the timer outlived the screen.
    await tick(20000);
    expect(service.actions()).toEqual(['pair_start', 'pair_poll']);
  });
});
