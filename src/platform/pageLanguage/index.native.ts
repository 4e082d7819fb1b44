import type { SetPageLanguage } from './types';

// A native app's views take the device's language for reading aloud; there is no page.
export const setPageLanguage: SetPageLanguage = () => undefined;
