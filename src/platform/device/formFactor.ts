/**
 * Decides whether a browser is a TV or a phone. A `form` query parameter wins; then a TV
 * user agent; then a coarse primary pointer (a touch phone); anything else (a desktop with
 * a keyboard) behaves as a TV, so that the arrow keys drive it.
 */
const TV_AGENT =
  /\b(tizen|web0s|webos|smart-?tv|smarttv|hbbtv|netcast|viera|aft[a-z0-9]*|android tv|googletv|bravia|crkey|roku|vidaa|appletv|playstation|xbox)\b/i;

export function detectTV(search: string, userAgent: string, coarsePointer: boolean): boolean {
  const form = new URLSearchParams(search).get('form');
  if (form === 'tv') return true;
  if (form === 'phone') return false;
  if (TV_AGENT.test(userAgent)) return true;
  return !coarsePointer;
}

/** The Fire TV model token (AFTxx) when the agent names one. */
export function modelFromAgent(userAgent: string): string | undefined {
  const m = /\bAFT[A-Z0-9]*\b/.exec(userAgent);
  return m ? m[0] : undefined;
}
