import type { ListWindows } from './types';

export type { ListWindow } from './types';

// The platform's focus search runs on the UI thread for every repeat of a held key and finds
// only the cards already drawn; the list draws more only after JavaScript has caught up. A
// window several screens wide, filled in batches of the list's default size, keeps the next
// cards there while a held key runs on (react-native-tvos issue 552).
export const LIST_WINDOWS: ListWindows = {
  rail: { initialNumToRender: 8, windowSize: 9, maxToRenderPerBatch: 10 },
  home: { initialNumToRender: 3, windowSize: 5, maxToRenderPerBatch: 3 },
  grid: { initialNumToRender: 4, windowSize: 7, maxToRenderPerBatch: 8 },
};
