/** The choices of the languages screen: plain functions over language codes. */
import type { Language, Session } from '../../api/actions/session';

export interface LanguageChoice {
  /** The interface language chosen. */
  ui: string;
  /** The content languages, in the order chosen. */
  content: string[];
}

export function initialChoice(session: Session | null, uiLang: string): LanguageChoice {
  return {
    ui: session?.ui_lang || uiLang,
    // A session's own list is taken as it is, an empty one included.
    content: session?.content_langs ? [...session.content_langs] : [uiLang],
  };
}

/**
 * A new interface language. A single other content language follows it (the user has not
 * chosen content languages of their own yet); a longer list, or one holding it, stays.
 */
export function chooseInterface(choice: LanguageChoice, code: string): LanguageChoice {
  const { content } = choice;
  const follows = content.length === 1 && !content.includes(code);
  return { ui: code, content: follows ? [code] : content };
}

/** Toggles one content language: added at the end, removed unless it is the last one. */
export function toggleContent(content: readonly string[], code: string): string[] {
  if (!content.includes(code)) return [...content, code];
  return content.length > 1 ? content.filter((c) => c !== code) : [...content];
}

/** The chip focused first: the active interface language, else the first. */
export function preferredIndex(languages: readonly Language[], ui: string): number {
  return Math.max(
    0,
    languages.findIndex((l) => l.code === ui),
  );
}

/** A chip's two lines: the language's own name, and its name when that differs. */
export function chipTexts(l: Language): { label: string; sub?: string } {
  const label = l.native || l.name || l.code;
  return { label, sub: l.name && l.name !== label ? l.name : undefined };
}
