import { TOUCH_TARGET } from './touchTarget';

/**
 * On a phone a control whose drawn size is below the least touch area takes touches on a
 * transparent pseudo-element centred on it, at least that size: the look stays, the area
 * grows. Controls opt in with data-touch.
 */
let installed = false;

export function touchAreaMark(): string {
  if (!installed && typeof document !== 'undefined') {
    installed = true;
    const el = document.createElement('style');
    el.setAttribute('data-touch-area', '');
    document.head.appendChild(el);
    const min = `${TOUCH_TARGET}px`;
    el.sheet?.insertRule(
      `[data-touch]::after{content:"";position:absolute;left:50%;top:50%;width:100%;` +
        `height:100%;min-width:${min};min-height:${min};transform:translate(-50%,-50%)}`,
    );
  }
  return '1';
}
