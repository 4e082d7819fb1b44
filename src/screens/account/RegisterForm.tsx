import React, { useCallback, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { sendRegister } from '../../api/actions/accounts';
import type { FocusHandle } from '../../platform/focus';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { formStyles } from './formStyles';
import type { SignInFormProps } from './PasswordLogin';
import { filterUsername, registerBody, registerErrorText } from './signInForms';
import { useSignIn } from './useSignIn';

/** A new account: display name, user name, e-mail address and password. */
export function RegisterForm({ onDone, applyAuth, t }: SignInFormProps) {
  const [displayName, setDisplayName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const errorText = useCallback((e: unknown) => registerErrorText(e, t), [t]);
  const { busy, error, submit } = useSignIn(sendRegister, applyAuth, onDone, errorText);
  // Filtered on every edit, so a pasted text loses what a typed one could not contain.
  const editUsername = useCallback((text: string) => setUsername(filterUsername(text)), []);
  // OK in a field hands focus on down the form, to the button last.
  const usernameField = useRef<FocusHandle>(null);
  const emailField = useRef<FocusHandle>(null);
  const passwordField = useRef<FocusHandle>(null);
  const submitButton = useRef<FocusHandle>(null);

  const send = () => {
    if (busy) return;
    submit(registerBody({ displayName, username, email, password }), () => setPassword(''));
  };

  return (
    <View style={formStyles.form} testID="register-form">
      <Field
        label={t('display_name')}
        value={displayName}
        onChange={setDisplayName}
        preferred
        next={usernameField}
        testID="field-display-name"
      />
      <Field
        label={t('username')}
        value={username}
        onChange={editUsername}
        focusRef={usernameField}
        next={emailField}
        fill="username"
        testID="field-username"
      />
      <Field
        label={t('email')}
        value={email}
        onChange={setEmail}
        keyboardType="email-address"
        focusRef={emailField}
        next={passwordField}
        fill="email"
        testID="field-email"
      />
      <Field
        label={t('password')}
        value={password}
        onChange={setPassword}
        secure
        fill="new-password"
        returnKeyType="go"
        onSubmit={send}
        focusRef={passwordField}
        next={submitButton}
        testID="field-password"
      />
      {/* A refusal worded as the hint itself turns the hint into the error, not a second copy. */}
      {error === t('register_hint') ? null : (
        <Text style={formStyles.hint}>{t('register_hint')}</Text>
      )}
      {error ? <Text style={formStyles.error}>{error}</Text> : null}
      <Button
        label={t('register')}
        onPress={send}
        disabled={busy}
        style={formStyles.submit}
        focusRef={submitButton}
        testID="register-submit"
      />
    </View>
  );
}
