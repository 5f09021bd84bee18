/*
 * Renders one account form in three modes: sign in, register and reset. The state lives in
 * `useAuthForm`: it supplies the field texts, the check results, the flags for the current mode
 * and the `submit` and `switchMode` actions, while the page turns these into labels and fields.
 * Typing goes back through `set`, failed checks return as a message pair under their field, and a
 * general error appears above the submit button. While `busy` is true, the fields, the password
 * toggle and the mode links are disabled, so the texts and the mode hold still during a request.
 */
import { mdiAccountPlusOutline, mdiEyeOffOutline, mdiEyeOutline, mdiLockOutline } from '@mdi/js';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appConfig } from '../../core/config';
import { Icon } from '../../design_system/icon';
import { HaloBackdrop } from '../../design_system/brand/halo_backdrop';
import { SokaLogo } from '../../design_system/brand/soka_logo';
import { AppButton, IconButton } from '../../design_system/components/buttons';
import { Eyebrow, heading } from '../../design_system/components/headings';
import { AppTextField } from '../../design_system/components/text_field';
import { sokaText, textStyle } from '../../design_system/components/text_style';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import { SokaAppBar } from '../shell/app_bar';
import type { TextPair } from '../../l10n/text_pair';
import { useAuthForm } from './use_auth_form';

export type { SignInAccount } from './use_auth_form';

/** The website's domain name for the explanatory line. */
function websiteDomain(websiteUrl: string): string {
  try {
    return new URL(websiteUrl).hostname.replace(/^www\./i, '');
  } catch {
    // `new URL` throws on a text without a scheme, such as "sokavera.com"; the setting is then
    // shown as it stands instead of breaking the page's render.
    return websiteUrl;
  }
}

/** The sign-in page: sign in, register (asking for the verification e-mail) or ask for a reset link. */
export function AuthScreen({ register = false }: { register?: boolean }) {
  const local = useLocal();
  const p = useSokaPalette();
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  // `register` is handed to the hook as an argument, and from then on the page reads the mode from
  // `registering` and `resetting`, since the links at the bottom can change it. `formRoot` must
  // stay on the view that wraps the fields, as it is the hook's handle on the rendered form.
  const { formRoot, registering, resetting, busy, hidden, setHidden, error, checks, fields, set, switchMode, submit } = useAuthForm(register);
  const { name, email, password, confirm } = fields;

  // A check is a French and English pair, spread into `local` as its two arguments. A passed check
  // (null) and one without a result (undefined) both become null, which the fields receive as "no
  // error".
  const msg = (c: TextPair | null | undefined) => (c ? local(...c) : null);
  // Folds the two flags into one key for the label tables below. `resetting` is tested first and
  // so wins if both were set; the page's own calls to `switchMode` pass at most one true flag.
  const mode = resetting ? 'reset' : registering ? 'register' : 'signin';
  // All three texts are built on each render and `mode` picks one, so a new mode needs an entry in
  // this table and in the two like it below.
  const title = { signin: local('Connexion', 'Sign in'), register: local('Créer mon compte', 'Create my account'), reset: local('Mot de passe oublié', 'Reset password') }[mode];
  const greeting = {
    signin: local('Heureux de vous retrouver.', 'Welcome back.'),
    register: local('Votre énergie commence ici.', 'Your energy starts here.'),
    reset: local('Retrouvons votre compte', 'Recover your account'),
  }[mode];
  const submitLabel = { signin: local('Se connecter', 'Sign in'), register: local('Créer mon compte', 'Create my account'), reset: local('Envoyer le lien', 'Send link') }[mode];
  // The icon shows what a press will do: an open eye while the text is hidden, a crossed eye while
  // it is visible. The updater form flips the latest value, so two quick presses cancel out even
  // before a new render.
  const toggle = (
    <IconButton testID="auth-password-toggle" tooltip={local('Afficher ou masquer', 'Show or hide')} disabled={busy} onPress={() => setHidden((h) => !h)}>
      <Icon path={hidden ? mdiEyeOutline : mdiEyeOffOutline} color={t.input.iconColor} />
    </IconButton>
  );

  // The password and its confirmation are hidden and shown together, never corrected.
  const secret = { disabled: busy, secureTextEntry: hidden, autoCapitalize: 'none', autoCorrect: false, spellCheck: false, onSubmitEditing: () => void submit() } as const;

  // `keyboardShouldPersistTaps="handled"` lets a button take the first tap while the keyboard is
  // open, rather than losing it to closing the keyboard. `paddingBottom` overrides the general
  // padding of 24 on that side: with a bottom inset of 34 it is 58, which keeps the last link
  // above the system bar. The name and confirmation fields exist only when registering, and the
  // password field disappears for a reset. The last link creates an account from sign-in; from the
  // other two modes it leads back to sign-in, passing false for both flags.
  return (
    <View testID="auth-screen" style={[styles.fill, { backgroundColor: p.background }]}>
      <SokaAppBar title={title} />
      <HaloBackdrop>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}>
          <View ref={formRoot} style={styles.column}>
            <View style={styles.brandRow}>
              <SokaLogo width={208} />
              <View style={[styles.modeIcon, { backgroundColor: p.accentTint }]}>
                <Icon path={registering ? mdiAccountPlusOutline : mdiLockOutline} size={22} color={p.accent} />
              </View>
            </View>
            <Eyebrow text={local('Votre espace personnel', 'Your personal space')} />
            <Text {...heading(2)} testID="auth-heading" style={textStyle(t.typography.headlineMedium, p.ink)}>
              {greeting}
            </Text>
            <Text style={sokaText(16, 400, 1.5, p.inkSoft)}>
              {local('Un seul compte pour l’application et ', 'One account for the app and ')}
              {websiteDomain(appConfig().websiteUrl)}.
            </Text>
            {registering ? (
              <AppTextField
                testID="auth-name"
                label={local('Nom complet', 'Full name')}
                value={name}
                onChangeText={set.name}
                disabled={busy}
                autoCapitalize="words"
                autoComplete="name"
                error={msg(checks.name)}
              />
            ) : null}
            <AppTextField
              testID="auth-email"
              label={local('Adresse e-mail', 'Email address')}
              value={email}
              onChangeText={set.email}
              disabled={busy}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              error={msg(checks.email)}
              onSubmitEditing={() => void submit()}
            />
            {resetting ? null : (
              <AppTextField
                testID="auth-password"
                label={local('Mot de passe', 'Password')}
                value={password}
                onChangeText={set.password}
                {...secret}
                autoComplete={registering ? 'new-password' : 'current-password'}
                helper={registering ? local('Au moins 8 caractères.', 'At least 8 characters.') : undefined}
                error={msg(checks.password)}
                trailing={toggle}
              />
            )}
            {registering ? (
              <AppTextField
                testID="auth-confirm"
                label={local('Confirmer le mot de passe', 'Confirm password')}
                value={confirm}
                onChangeText={set.confirm}
                {...secret}
                autoComplete="new-password"
                error={msg(checks.confirm)}
              />
            ) : null}
            {error ? (
              <Text testID="auth-error" accessibilityLiveRegion="polite" style={sokaText(15, 400, 1.45, p.danger)}>
                {error}
              </Text>
            ) : null}
            <AppButton testID="auth-submit" label={submitLabel} busy={busy} onPress={() => void submit()} style={styles.submit} />
            {mode === 'signin' ? (
              <AppButton testID="auth-forgot" kind="text" label={local('Mot de passe oublié ?', 'Forgot password?')} disabled={busy} onPress={() => switchMode(false, true)} />
            ) : null}
            <AppButton
              testID="auth-switch"
              kind="text"
              disabled={busy}
              label={mode === 'signin' ? local('Nouveau chez SOKAVERA ? Créer un compte', 'New to SOKAVERA? Create an account') : local('J’ai déjà un compte · Se connecter', 'Already registered? Sign in')}
              onPress={() => (mode === 'signin' ? switchMode(true, false) : switchMode(false, false))}
            />
          </View>
        </ScrollView>
      </HaloBackdrop>
    </View>
  );
}

/**
 * `width` and `maxWidth` work together with the centring in `scroll`: on a 390-wide window the
 * column takes 390 - 48 = 342, while on an 800-wide one it stops at 520 and sits in the middle.
 * `submit` stretches the button across that column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: 520, gap: 14 },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  modeIcon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  submit: { alignSelf: 'stretch' },
});
