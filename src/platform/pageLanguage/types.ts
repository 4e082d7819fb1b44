/** Tells the platform which language the interface is in (readers pick their voice by it). */
export type SetPageLanguage = (code: string) => void;
