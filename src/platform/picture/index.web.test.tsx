import React, { act } from 'react';
import { AppRegistry, type ImageSourcePropType } from 'react-native';
import { NamedPicture, Picture } from './index.web';
import type { NamedPictureProps, PictureProps } from './types';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function draw(props: PictureProps): HTMLImageElement {
  return drawn(() => <Picture {...props} />);
}

function drawn(Shown: () => React.JSX.Element): HTMLImageElement {
  const host = document.body.appendChild(document.createElement('div'));
  AppRegistry.registerComponent('picture', () => Shown);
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

describe('a named picture on the web', () => {
  it.each([
    // The bundler gives an imported file as its address, whatever the image view's types say.
    ['the address the bundler gives', '/assets/logo.png' as unknown as ImageSourcePropType],
    ['the image view form', { uri: '/assets/logo.png' }],
  ])('from %s is an image readers hear by its name, fitted whole', (_form, source) => {
    const props: NamedPictureProps = { source, label: 'VorloTV', style: { width: 64, height: 36 } };
    const img = drawn(() => <NamedPicture {...props} />);
    expect(img.getAttribute('src')).toBe('/assets/logo.png');
    expect(img.getAttribute('alt')).toBe('VorloTV');
    expect(img.style.objectFit).toBe('contain');
    // Its box takes the size asked for; the image fills it.
    expect(img.parentElement!.style.width).toBe('64px');
  });
});
