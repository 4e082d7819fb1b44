import type { TextInputProps } from 'react-native';

/** What a text field holds, for password managers and the keyboard's suggestions. */
export type FillKind = 'username' | 'current-password' | 'new-password' | 'email';

/** The text input's props that say so on this platform; none says "nothing to fill". */
export type FillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

export type AutofillFor = (kind: FillKind | undefined) => FillProps;
