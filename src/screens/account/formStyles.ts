import { StyleSheet } from 'react-native';
import { COLORS, isTV } from '../../ui/theme';

/** The error colour of the forms: light enough to read on the dark background. */
export const ERROR_COLOR = '#fca5a5';

export const formStyles = StyleSheet.create({
  form: { width: isTV ? 720 : undefined, alignSelf: isTV ? 'center' : 'stretch' },
  hint: { color: COLORS.muted, fontSize: isTV ? 20 : 14, lineHeight: isTV ? 28 : 20 },
  error: { color: ERROR_COLOR, fontSize: isTV ? 22 : 15, marginTop: isTV ? 14 : 10 },
  submit: { marginTop: isTV ? 26 : 18, alignSelf: isTV ? 'flex-start' : 'stretch' },
});
