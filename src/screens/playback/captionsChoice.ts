import { useCallback, useEffect, useState } from 'react';
import type { CaptionTrack } from '../../platform/video';
import { storage } from '../../platform/storage';

/** The captions chosen on this device: a language code, or "off". */
export const KEY_CAPTIONS = 'vorlotv.captions';
export const CAPTIONS_OFF = 'off';

/** The language to show for a stream: the chosen one when the stream has it, else none. */
export function captionsFor(tracks: CaptionTrack[], choice: string): string | null {
  if (choice === CAPTIONS_OFF) return null;
  return tracks.some((t) => t.language === choice) ? choice : null;
}

// One choice for every player on the device; read from storage once, then kept here so a
// video that starts right after a change sees it at once.
let known: string | undefined;
const listeners = new Set<(choice: string) => void>();

async function readChoice(): Promise<string> {
  if (known !== undefined) return known;
  const stored = await storage.getItem(KEY_CAPTIONS).catch(() => null);
  known ??= stored || CAPTIONS_OFF;
  return known;
}

/** Test seam: forget what was read, as a reload does. */
export function forgetCaptionsChoice(): void {
  known = undefined;
}

/** The device's captions choice (off until it is read) and what changes it. */
export function useCaptionsChoice(): [string, (choice: string) => void] {
  const [choice, setChoice] = useState(known ?? CAPTIONS_OFF);
  useEffect(() => {
    let live = true;
    const before = known ?? CAPTIONS_OFF;
    listeners.add(setChoice);
    readChoice().then((c) => {
      if (live && c !== before) setChoice(c);
    });
    return () => {
      live = false;
      listeners.delete(setChoice);
    };
  }, []);
  const choose = useCallback((next: string) => {
    known = next;
    for (const l of listeners) l(next);
    storage.setItem(KEY_CAPTIONS, next).catch(() => undefined);
  }, []);
  return [choice, choose];
}
