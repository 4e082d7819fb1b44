import React, { act } from 'react';
import { AppRegistry } from 'react-native';
import { Picture } from './index.web';
import type { PictureProps } from './types';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function draw(props: PictureProps): HTMLImageElement {
  const host = document.body.appendChild(document.createElement('div'));
  AppRegistry.registerComponent('picture', () => () => <Picture {...props} />);
  act(() => {
    AppRegistry.runApplication('picture', { rootTag: host });
  });
  return host.querySelector('img')!;
}

describe('a picture on the web', () => {
  it.each([
    [{ uri: 'https://img/a.jpg', fit: 'cover' } as const, 'cover', ''],
    [
      { uri: 'https://img/b.jpg', fit: 'contain', blurRadius: 18 } as const,
      'contain',
      'blur(18px)',
    ],
  ])('%j is a plain decorative image that fits and blurs as asked', (props, fit, filter) => {
    const img = draw(props);
    expect(img.getAttribute('src')).toBe(props.uri);
    // Decorative: readers skip it, it cannot be dragged and taps go to the control around it.
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('draggable')).toBe('false');
    expect(img.style.objectFit).toBe(fit);
    expect(img.style.filter).toBe(filter);
    expect(img.style.pointerEvents).toBe('none');
  });

  it.each([
    [{}, null, null],
    [{ lazy: true }, 'lazy', null],
    [{ important: true }, null, 'high'],
  ])('%j loads with loading=%p and fetchpriority=%p', (extra, loading, priority) => {
    const img = draw({ uri: 'https://img/c.jpg', fit: 'cover', ...extra });
    expect(img.getAttribute('loading')).toBe(loading);
    expect(img.getAttribute('fetchpriority')).toBe(priority);
  });
});
