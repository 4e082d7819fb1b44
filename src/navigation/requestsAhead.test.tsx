/*
 * Checks that pushing a route sends the first request of its screen at once, and that the screen
 * then uses that request's reply instead of asking again. Each case mounts the real router over a
 * held service, pushes one route through the captured navigator and compares the calls recorded
 * from then on. The reply is given last, so the text looked for can come only after the request
 * was seen to be sent once.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { Router } from '../app/Router';
import { heldService, sentParams, type HeldCall } from '../test/api/heldService';
import { createStore } from '../state/store';
import { renderWith } from '../test/screens/account/testKit';
import { useNav, type Navigator } from './NavProvider';
import type { Route } from './routes';

// Jest lifts this call above the imports, so the factory has to require Text itself.
jest.mock('./MainShell', () => {
  const { Text } = require('react-native');
  return { MainShell: () => <Text>the shell</Text> };
});

/**
 * Set while Probe renders, so it is usable only after renderWith.
 */
let nav!: Navigator;
function Probe() {
  nav = useNav();
  return null;
}

const ITEM = { id: 5, title: 'Five', kind: 'video', orientation: 'horizontal' };
/**
 * The zero timeout lets promise callbacks already queued run first, and act applies the updates
 * they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('a pushed route asks for its screen’s first reply', () => {
  it.each<[string, Route, string, Record<string, string>, Record<string, unknown>, string]>([
    [
      'an article',
      { name: 'article', params: { id: 3 } },
      'article',
      { id: '3' },
      { item: { id: 3, title: 'The article', kind: 'article', blocks: [] } },
      'The article',
    ],
    [
      'a source',
      { name: 'source', params: { id: 4 } },
      'source',
      { id: '4' },
      { source: { id: 4, name: 'Daily', kind: 'source' }, videos: [ITEM] },
      'Daily',
    ],
    [
      'a listing of videos',
      { name: 'grid', params: { title: 'New', query: { action: 'videos', sort: 'latest' } } },
      'videos',
      { sort: 'latest', limit: '30' },
      { items: [ITEM] },
      'Five',
    ],
    [
      'a listing of articles',
      { name: 'grid', params: { kind: 'articles', query: { action: 'articles', tag: 'x' } } },
      'articles',
      { tag: 'x', limit: '30' },
      { items: [{ ...ITEM, kind: 'article', title: 'Art' }] },
      'Art',
    ],
  ])(
    '%s: sent with the push, and the screen takes it',
    async (_n, route, action, params, reply, shown) => {
      const calls: HeldCall[] = heldService();
      renderWith(
        createStore(),
        <>
          <Probe />
          <Router />
        </>,
      );
      // Calls made while mounting are left out; calls[before] is then the push's own request.
      const before = calls.length;
      let sent: unknown[] = [];
      act(() => {
        nav.push(route);
        // Read inside act, before React draws anything of the screen.
        sent = calls.slice(before).map((c) => [c.action, sentParams(c, Object.keys(params))]);
      });
      expect(sent).toEqual([[action, params]]);
      await settle();
      await settle();
      // The screen asked for nothing of its own: it was given the reply on its way.
      expect(calls.slice(before).map((c) => c.action)).toEqual([action]);
      await act(async () => calls[before].answer(reply));
      // A partial match is enough, and the text may appear more than once.
      expect(await screen.findAllByText(shown, { exact: false })).not.toHaveLength(0);
    },
  );
});
