import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, render, renderHook } from '@testing-library/react-native';
import { NavProvider, useNav, type Navigator } from './NavProvider';
import type { Route } from './routes';

function setup() {
  const onExitRequest = jest.fn();
  let nav!: Navigator;
  function Probe() {
    nav = useNav();
    return null;
  }
  render(
    <NavProvider onExitRequest={onExitRequest}>
      <Probe />
    </NavProvider>,
  );
  const names = () => nav.stack.map((r) => r.name);
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  return { nav: () => nav, names, onExitRequest, pressBack };
}

const article = (id: number): Route => ({ name: 'article', params: { id } });

describe('navigation stack', () => {
  it('back on the base entry is unused and the back key asks to exit', () => {
    const { nav, onExitRequest, pressBack } = setup();
    expect(nav().back()).toBe(false);
    pressBack();
    expect(onExitRequest).toHaveBeenCalledTimes(1);
  });

  it('push, replace, back and reset', () => {
    const { nav, names } = setup();
    act(() => nav().push(article(1)));
    act(() => nav().push(article(1)));
    expect(names()).toEqual(['main', 'article', 'article']);
    act(() => nav().replace(article(2)));
    expect(nav().current).toEqual(article(2));
    expect(names()).toHaveLength(3);
    act(() => {
      expect(nav().back()).toBe(true);
    });
    expect(names()).toEqual(['main', 'article']);
    act(() => nav().reset());
    expect(names()).toEqual(['main']);
    act(() => nav().replace({ name: 'grid' }));
    expect(names()).toEqual(['grid']);
  });

  it('two quick presses on two entries pop one and then ask to exit', () => {
    const { nav, names, onExitRequest, pressBack } = setup();
    act(() => nav().push(article(1)));
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(names()).toEqual(['main']);
    expect(onExitRequest).toHaveBeenCalledTimes(1);
    pressBack();
    expect(onExitRequest).toHaveBeenCalledTimes(2);
  });

  it('an interceptor that returns true takes the press; one that returns false does not', () => {
    const { nav, names, onExitRequest, pressBack } = setup();
    act(() => nav().setBackInterceptor(() => true));
    pressBack();
    expect(onExitRequest).not.toHaveBeenCalled();
    act(() => nav().push(article(1)));
    pressBack();
    expect(names()).toEqual(['main', 'article']);
    act(() => nav().setBackInterceptor(() => false));
    pressBack();
    expect(names()).toEqual(['main']);
    act(() => nav().setBackInterceptor(null));
    pressBack();
    expect(onExitRequest).toHaveBeenCalledTimes(1);
  });

  it('takes only routes whose params fit their screen', () => {
    const { nav, names } = setup();
    act(() => nav().push({ name: 'grid', params: { kind: 'articles', title: 'News' } }));
    act(() => nav().replace({ name: 'languages' }));
    expect(names()).toEqual(['main', 'languages']);
    // Never called: the typecheck fails unless every line below is an error.
    const wrong = (n: Navigator) => {
      // @ts-expect-error a grid lists videos or articles
      n.push({ name: 'grid', params: { kind: 'podcasts' } });
      // @ts-expect-error an article is opened by its id
      n.push({ name: 'article' });
      // @ts-expect-error the languages screen takes no params
      n.replace({ name: 'languages', params: { id: 1 } });
      // @ts-expect-error a param the source page does not take
      n.replace({ name: 'source', params: { id: 1, query: { a: 1 } } });
      // @ts-expect-error a name without a screen
      n.push({ name: 'nowhere' });
    };
    expect(wrong).toBeInstanceOf(Function);
  });

  it('useNav outside its provider fails plainly', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useNav())).toThrow('NavProvider missing');
  });
});
