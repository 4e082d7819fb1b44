/** One entry of the navigation stack. */
export interface Route {
  name: string;
  params?: Record<string, unknown>;
}

/** The translation function of the store. */
export type Translate = (key: string, values?: Record<string, string | number>) => string;
