/*
 * Draws the password form and keeps its two texts, while `useSignIn` runs the submission and
 * reports `busy` and `error`. Pressing the button or confirming the password field leads to
 * `send`, which builds the body from the current texts; a successful reply goes through
 * `applyAuth` and then `onDone`. After a failure the texts stay and the error line appears above
 * the button.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { sendLogin } from '../../api/actions/accounts';
import type { FocusHandle } from '../../platform/focus';
import type { Translate } from '../../state/translations';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { canSignIn, loginBody, loginErrorText } from './signInForms';
import { formStyles } from './formStyles';
import { useSignIn } from './useSignIn';

/**
 * The login screen hands the registration form the same three props.
 */
export interface SignInFormProps {
  /**
   * May return a promise; if that rejects, the sign-in counts as failed and the error is shown.
   */
  onDone: () => void | Promise<void>;
  applyAuth: (reply: unknown) => Promise<void>;
  t: Translate;
}

/** Sign-in with a user name or e-mail address and a password. */
export function PasswordLogin({ onDone, applyAuth, t }: SignInFormProps) {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  // Stays the same function until `t` changes, so a keystroke does not give `useSignIn` a new one.
  const errorText = useCallback((e: unknown) => loginErrorText(e, t), [t]);
  const { busy, error, submit } = useSignIn(sendLogin, applyAuth, onDone, errorText);
  const enabled = !busy && canSignIn(login, password);
  // OK in a field hands focus on: user name, password, then the button.
  const passwordField = useRef<FocusHandle>(null);
  const submitButton = useRef<FocusHandle>(null);

  const send = () => {
    // Checked here as well as on the button, because the keyboard's "go" key calls `send`
    // directly. The password is emptied only after success.
    if (enabled) submit(loginBody(login, password), () => setPassword(''));
  };

  return (
    <View style={formStyles.form} testID="password-login">
      <Field
        label={t('username_or_email')}
        value={login}
        onChange={setLogin}
        keyboardType="email-address"
        // A user name or an e-mail address: saved sign-ins are kept under the user name.
        fill="username"
        preferred
        next={passwordField}
        testID="field-login"
      />
      <Field
        label={t('password')}
        value={password}
        onChange={setPassword}
        secure
        fill="current-password"
        returnKeyType="go"
        onSubmit={send}
        focusRef={passwordField}
        next={submitButton}
        testID="field-password"
      />
      {error ? <Text style={formStyles.error}>{error}</Text> : null}
      <Button
        label={t('login')}
        onPress={send}
        disabled={!enabled}
        style={formStyles.submit}
        focusRef={submitButton}
        testID="login-submit"
      />
    </View>
  );
}
