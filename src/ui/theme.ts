import { device } from '../platform/device';

/** A television or streaming stick: read once at start, constant for the process. */
export const isTV: boolean = device.isTV;

/** Size factor: TV sizes are the reference; phones draw them at 0.62. */
export const S: number = isTV ? 1 : 0.62;

/** A TV size scaled for this device, rounded to whole units (a half rounds up). */
export const sized = (tvUnits: number): number => Math.floor(tvUnits * S + 0.5);

export const COLORS = {
  bg: '#0a0a0c',
  bg2: '#121216',
  card: '#1a1a20',
  line: '#2a2a32',
  text: '#f5f5f7',
  muted: '#a0a0ab',
  brand: '#e30613',
  brandSoft: 'rgba(227,6,19,0.18)',
  focus: '#ffffff',
  ok: '#22c55e',
} as const;

/** Width of the focus border; controls carry a transparent border of this width at rest. */
export const FOCUS_BORDER = 3;
