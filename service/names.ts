// Names that people give (display names) and that devices report (device names) are shown to
// other people: on the TV, on the approval page. What could make one read as something it is
// not is taken out: controls, bidirectional marks and overrides (a name that shows "…gnp.exe"
// backwards), invisible characters, tag characters, lone surrogates, and runs of combining
// marks past two (a name that spills over the lines above and below it).

// Controls; bidi marks, embeddings, overrides and isolates; zero-width spaces and joiners, the
// word joiner and invisible operators, the byte-order mark; tag characters.
const INVISIBLE =
  /[\p{Cc}\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\u{E0000}-\u{E007F}]/gu;
// A surrogate without its other half (JSON can carry them as \ud800).
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const MARK_RUN = /(\p{M}{2})\p{M}+/gu;

/** `text` without what could disguise it, and trimmed. */
export function cleanName(text: string): string {
  return text.replace(LONE_SURROGATE, '').replace(INVISIBLE, '').replace(MARK_RUN, '$1').trim();
}
