/*
 * Maps each kind of field to the autofill props that Android and iOS read.
 */
import type { AutofillFor, FillKind, FillProps } from './types';

export type { FillKind } from './types';

// Android's autofill hints, and the content types iOS's password manager reads.
const NATIVE: Record<FillKind, FillProps> = {
  username: { autoComplete: 'username', textContentType: 'username' },
  'current-password': { autoComplete: 'password', textContentType: 'password' },
  'new-password': { autoComplete: 'password-new', textContentType: 'newPassword' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
};

/**
 * A field without a kind gets explicit "off" and "none" values rather than no props.
 */
export const autofillFor: AutofillFor = (kind) =>
  kind ? NATIVE[kind] : { autoComplete: 'off', textContentType: 'none' };
