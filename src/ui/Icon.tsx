import React, { memo, type ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export const ICON_NAMES = [
  'home',
  'shorts',
  'videos',
  'news',
  'search',
  'sources',
  'globe',
  'user',
  'heart',
  'heartFill',
  'bookmark',
  'bookmarkFill',
  'up',
  'down',
  'play',
  'pause',
  'plus',
  'check',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export interface IconProps {
  /** Any other name (or none) draws the home icon. */
  name?: IconName | (string & {});
  size?: number;
  color?: string;
}

type Draw = (color: string) => ReactElement;

// Outlines share one pen; the arrows, plus and check use a heavier one so they read at small sizes.
const line = (color: string) =>
  ({
    fill: 'none',
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;
const bold = (color: string) => ({ ...line(color), strokeWidth: 2.5 }) as const;

const HEART =
  'M12 20 C12 20 3 14.5 3 8.75 A4.75 4.75 0 0 1 12 6.5 A4.75 4.75 0 0 1 21 8.75 C21 14.5 12 20 12 20 Z';
const BOOKMARK = 'M7 3 H17 A1 1 0 0 1 18 4 V21 L12 16.5 L6 21 V4 A1 1 0 0 1 7 3 Z';
const SMALL_PLAY = 'M10 9 L15.5 12 L10 15 Z';

// All drawn in a 24×24 box.
const SHAPES: Record<IconName, Draw> = {
  home: (c) => <Path d="M3 10.5 L12 3 L21 10.5 V21 H14.5 V15 H9.5 V21 H3 Z" {...line(c)} />,
  shorts: (c) => (
    <>
      <Rect x={6} y={2.5} width={12} height={19} rx={3} {...line(c)} />
      <Path d={SMALL_PLAY} fill={c} />
    </>
  ),
  videos: (c) => (
    <>
      <Rect x={2.5} y={5} width={19} height={14} rx={3} {...line(c)} />
      <Path d={SMALL_PLAY} fill={c} />
    </>
  ),
  news: (c) => (
    <>
      <Path d="M4 4 H16 V20 H6 A2 2 0 0 1 4 18 Z" {...line(c)} />
      <Path d="M16 8 H20 V18 A2 2 0 0 1 18 20 H16" {...line(c)} />
      <Path d="M7.5 8.5 H12.5 M7.5 12 H12.5 M7.5 15.5 H10.5" {...line(c)} />
    </>
  ),
  search: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} {...line(c)} />
      <Path d="M15.3 15.3 L20.5 20.5" {...line(c)} />
    </>
  ),
  sources: (c) => (
    <>
      <Circle cx={9} cy={8} r={3.5} {...line(c)} />
      <Path d="M2.5 20 A6.5 6.5 0 0 1 15.5 20" {...line(c)} />
      <Path d="M15.5 4.5 A3.5 3.5 0 0 1 15.5 11.5" {...line(c)} />
      <Path d="M17.5 14.3 A6.5 6.5 0 0 1 21.5 20" {...line(c)} />
    </>
  ),
  globe: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...line(c)} />
      <Path d="M3 12 H21" {...line(c)} />
      <Path d="M12 3 A4.5 9 0 0 0 12 21 M12 3 A4.5 9 0 0 1 12 21" {...line(c)} />
    </>
  ),
  user: (c) => (
    <>
      <Circle cx={12} cy={7.5} r={4} {...line(c)} />
      <Path d="M4.5 20.5 A7.5 7.5 0 0 1 19.5 20.5" {...line(c)} />
    </>
  ),
  heart: (c) => <Path d={HEART} {...line(c)} />,
  heartFill: (c) => <Path d={HEART} fill={c} />,
  bookmark: (c) => <Path d={BOOKMARK} {...line(c)} />,
  bookmarkFill: (c) => <Path d={BOOKMARK} fill={c} />,
  up: (c) => <Path d="M6 15 L12 9 L18 15" {...bold(c)} />,
  down: (c) => <Path d="M6 9 L12 15 L18 9" {...bold(c)} />,
  play: (c) => <Path d="M6 2.5 L21.5 12 L6 21.5 Z" fill={c} />,
  pause: (c) => (
    <>
      <Rect x={6} y={4} width={4} height={16} rx={1} fill={c} />
      <Rect x={14} y={4} width={4} height={16} rx={1} fill={c} />
    </>
  ),
  plus: (c) => <Path d="M12 5 V19 M5 12 H19" {...bold(c)} />,
  check: (c) => <Path d="M5 12.5 L10 17.5 L19.5 7" {...bold(c)} />,
};

export const isIconName = (name: unknown): name is IconName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(SHAPES, name);

function IconImpl({ name, size = 28, color = '#fff' }: IconProps) {
  const draw = SHAPES[isIconName(name) ? name : 'home'];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {draw(color)}
    </Svg>
  );
}

/** A line icon drawn in a 24-unit box, scaled to `size`. */
export const Icon = memo(IconImpl);
