/*
 * Tests the web gradient from the inside out: colour conversion, then the CSS string built from
 * it, then the mounted view, whose generated class must carry that same string.
 */
import React, { act } from 'react';
import { AppRegistry, StyleSheet } from 'react-native';
import { GradientView, cssGradient, rgba } from './index.web';

// React warns about act() calls unless this global is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a gradient on the web', () => {
  // Short hex doubles each digit, so #123 is 11, 22, 33 in hex, or 17, 34, 51. Opacity is rounded
  // to three decimals, which hides the floating-point tail of 0.9 * 0.35.
  it.each([
    ['#000', 0, 'rgba(0, 0, 0, 0)'],
    ['#0a0a0c', 0.95, 'rgba(10, 10, 12, 0.95)'],
    ['#FFF', 0.9 * 0.35, 'rgba(255, 255, 255, 0.315)'],
    ['#123', 1, 'rgba(17, 34, 51, 1)'],
    // Not a hex colour: drawn as given rather than guessed at.
    ['red', 0.5, 'red'],
    ['#12345', 0.5, '#12345'],
  ])('%s at %p is %s', (color, opacity, css) => {
    expect(rgba(color, opacity)).toBe(css);
  });

  it('runs along the box in the direction asked, each stop at its place', () => {
    const stops = [
      { offset: 0, opacity: 0 },
      { offset: 0.45, opacity: 0.5 },
      { offset: 1, opacity: 1 },
    ];
    expect(cssGradient('#000', stops, false)).toBe(
      'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.5) 45%, rgba(0, 0, 0, 1) 100%)',
    );
    expect(cssGradient('#000', stops, true)).toMatch(/^linear-gradient\(to right, /);
  });

  it('is one box whose background is the gradient, not a drawing inside it', () => {
    const host = document.body.appendChild(document.createElement('div'));
    const stops = [
      { offset: 0, opacity: 0 },
      { offset: 1, opacity: 0.9 },
    ];
    AppRegistry.registerComponent('gradient', () => () => (
      <GradientView color="#000" stops={stops} horizontal={false} style={{ top: 10 }} />
    ));
    // act flushes the render, so the box is in the document before it is queried.
    act(() => {
      AppRegistry.runApplication('gradient', { rootTag: host });
    });
    // The box that was given the style.
    const box = host.querySelector<HTMLElement>('[style*="top: 10px"]')!;
    expect(box.children).toHaveLength(0);
    // jsdom does not cascade backgrounds: read the rule of the box's own class instead.
    const sheet = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet()
      .textContent;
    // Matches the whole rule text, so the test depends on how react-native-web serialises an
    // atomic class.
    const painted = Array.from(box.classList).filter((c) =>
      sheet.includes(`.${c}{background-image:${cssGradient('#000', stops, false)};}`),
    );
    expect(painted).toHaveLength(1);
  });
});
