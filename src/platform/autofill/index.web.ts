import type { AutofillFor, FillProps } from './types';

export type { FillKind } from './types';

// The HTML autocomplete tokens are the kinds' own names; react-native-web hands them on.
export const autofillFor: AutofillFor = (kind) => ({
  autoComplete: (kind ?? 'off') as FillProps['autoComplete'],
});
