/*
 * Runs the company sign-in from typed form to started device. A submit passes form validation,
 * then the credential check, then the plan for unsynced orders; if orders would be deleted it
 * waits for a yes in a dialog, and only then is the sign-in completed. One busy flag spans that
 * whole path, so each way out has to release it. Text and a Login press given to the page's early
 * picture of the screen are taken over on mount and follow the same path.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useForm } from 'react-hook-form';
import { useStore } from 'react-redux';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { PasswordBox } from '../../controls/form/PasswordBox';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { TextBox } from '../../controls/form/TextBox';
import { accentFill, accentText, useAppTheme, useThemeColor } from '../../controls/theme';
import { initAnswer, type ApiAnswer } from '../../core/api/answer';
import { hasPlatformAddress } from '../../core/config';
import { initLoginForm, type Account, type LoginForm } from '../../core/records';
import { dismissFirstScreen, takeFirstScreenInput } from '../../platform/firstScreen';
import { ActionButton } from '../../controls/button/ActionButton';
import { DialogPanel, dialogStyles } from '../../controls/modal/DialogPanel';
import type { SignInPictureInput } from '../../platform/firstScreen.types';
import { Logo } from '../ui/Logo';
import {
  checkCredentials,
  completeSignIn,
  failureOfError,
  FORCED_SIGN_OUT_NOTICE,
  forcedSignOutUsername,
  unsyncedOrdersPlan,
} from './signInRoutine';

/** Said on a build that was given no platform address (a sign-in there reaches nothing). */
export const NO_PLATFORM_ADDRESS_NOTICE = 'This build has no platform address.';

/** What the page's picture of the sign-in holds, if the page drew that picture. */
function signInPictureInput(): SignInPictureInput | null {
  // Input that belongs to a picture of another screen counts as none.
  const input = takeFirstScreenInput();
  return input?.screen === 'signin' ? input : null;
}

/** Both fields: required, at least 5 characters. */
export const signInRules = {
  required: { value: true, message: 'This field is required' },
  minLength: { value: 5, message: 'Minimum input length must be 5' },
} as const;

/**
 * What `finish` needs once the user agrees, kept so that confirming does not check the credentials
 * again. `deleted` is only for the question.
 */
type PendingSignIn = { form: LoginForm; account: Account; deleted: number };

/** The company sign-in: username and password; the platform checks them before anything is cleared. */
export function StaffLoginScreen() {
  const color = useThemeColor();
  const theme = useAppTheme();
  const store = useStore();
  // The ref is the actual lock and `busy` its copy for drawing. State changes only with the next
  // render, so a second press before that would still see the old value; the ref changes at once.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  // An empty message means no failure: the dialog is visible exactly while `message` is not empty,
  // and closing it puts the initial answer back.
  const [failure, setFailure] = useState<ApiAnswer>({ ...initAnswer });
  // Non-null while the question about unsynced orders is open.
  const [pending, setPending] = useState<PendingSignIn | null>(null);
  // After the platform refused the stored sign-in: say so, and offer the user name again.
  const [forcedUsername] = useState(forcedSignOutUsername);
  // What the company typed into the page's picture of this screen while the app was starting.
  const [early] = useState(signInPictureInput);
  // Defaults count on the first render only. The user name is taken from the forced sign-out, then
  // from the picture, then from the blank form. The password comes from the picture or the blank
  // form, so a forced sign-out leaves it to be typed again.
  const {
    control,
    handleSubmit,
    setValue,
    formState: { errors },
  } = useForm<LoginForm>({
    defaultValues: {
      ...initLoginForm,
      username: forcedUsername ?? early?.username ?? initLoginForm.username,
      password: early?.password ?? initLoginForm.password,
    },
    mode: 'onSubmit',
  });

  // Login pressed on the picture: the sign-in goes as if pressed here.
  const submitEarly = useRef(early?.submitted === true);

  // The page's picture of this screen (if it drew one) goes in the same frame this one appears,
  // with what it was given since this screen read it.
  useLayoutEffect(() => {
    // Compares with `early`, not with the form: only what was typed after the first render is
    // copied. If the picture went from "own" to "owner", the field becomes "owner"; if it did not
    // change, a user name offered after a forced sign-out stays.
    const last = dismissFirstScreen(early);
    if (early === null || last?.screen !== 'signin') return;
    for (const name of ['username', 'password'] as const) {
      if (last[name] !== early[name]) setValue(name, last[name]);
    }
    // Catches a Login press made between the first render and this moment. It only sets the flag;
    // the effect further down does the submitting.
    if (last.submitted) submitEarly.current = true;
    // Once, with what the first render read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sets lock and display together. Setting only one would leave a spinner without a lock, or a
  // lock that nobody sees.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Reached directly from `signIn` or from the dialog's confirm, with the busy flag already set in
  // both cases. It catches its own errors, because the confirm handler does not wait for it and
  // has no catch.
  const finish = async (form: LoginForm, account: Account) => {
    try {
      await completeSignIn(form, account, store.dispatch);
      // The work screen replaces this one now.
      busyRef.current = false;
    } catch (error) {
      // The form keeps its values, so the user can close the failure dialog and try again.
      setBusyFlag(false);
      setFailure(failureOfError(error));
    }
  };

  const signIn = async (form: LoginForm) => {
    // Needed besides the check in `submit`: handleSubmit validates asynchronously, so two quick
    // presses can both get past that check before the first one arrives here and sets the lock.
    if (busyRef.current) return;
    setBusyFlag(true);
    try {
      const checked = await checkCredentials(form);
      // A refusal comes back as a value, while an unexpected error is thrown and lands in the
      // catch below. Both release the lock and open the same dialog.
      if (!checked.ok) {
        setBusyFlag(false);
        setFailure(checked.failure);
        return;
      }
      // Asked only after the credentials are accepted, because the plan depends on the company the
      // platform answered with.
      const { deleted } = unsyncedOrdersPlan(checked.account.companyId, form.username);
      if (deleted > 0) {
        // Returns with the busy flag still set, so Login stays blocked while the question is open.
        // Cancel releases the flag, and confirm hands it on to `finish`.
        setPending({ form, account: checked.account, deleted });
        return;
      }
      await finish(form, checked.account);
    } catch (error) {
      setBusyFlag(false);
      setFailure(failureOfError(error));
    }
  };

  // handleSubmit calls `signIn` only if both fields pass the rules. Otherwise it fills `errors`,
  // and the busy flag is never set.
  const submit = () => {
    if (!busyRef.current) void handleSubmit(signIn)();
  };

  // Has no dependency list, so it runs after every render, and the ref limits it to one submit.
  // Layout effects run before this one in the same commit, so the values and the press copied from
  // the picture are already in place.
  useEffect(() => {
    if (!submitEarly.current) return;
    // Cleared before submitting, because the renders that the sign-in causes run this effect
    // again.
    submitEarly.current = false;
    submit();
  });

  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: color('primary.900') }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID="signin-screen"
    >
      <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: color('light.50') }]} testID="signin-card">
          <Logo width={160} height={80} />
          {hasPlatformAddress ? null : (
            <Text
              style={[styles.notice, { color: accentText(theme, 'error') }]}
              testID="signin-no-platform-address"
            >
              {NO_PLATFORM_ADDRESS_NOTICE}
            </Text>
          )}
          {forcedUsername !== null ? (
            <Text
              style={[styles.notice, { color: color('text.900') }]}
              testID="signin-forced-notice"
            >
              {FORCED_SIGN_OUT_NOTICE}
            </Text>
          ) : null}
          <TextBox<LoginForm>
            name="username"
            label="Username"
            control={control}
            rules={signInRules}
            errors={errors}
            disabled={busy}
            style={styles.field}
            testID="signin-username"
          />
          <PasswordBox<LoginForm>
            name="password"
            label="Password"
            control={control}
            rules={signInRules}
            errors={errors}
            disabled={busy}
            style={styles.field}
            testID="signin-password"
          />
          <Pressable
            accessibilityRole="button"
            testID="signin-submit"
            onPress={submit}
            hitSlop={ControlMetrics.hitSlop}
            style={[styles.button, { backgroundColor: accentFill(theme, 'primary') }]}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#fff" testID="signin-busy" />
            ) : (
              <Text style={styles.buttonText}>Login</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>

      <DialogPanel
        frame="plain"
        visible={failure.message !== ''}
        width={360}
        panelTestID="signin-failure"
      >
        <ScreenHeader
          title="Login failed"
          onPress={() => setFailure({ ...initAnswer })}
          testID="signin-failure-header"
        />
        <Text
          style={[dialogStyles.message, styles.failureText, { color: accentText(theme, 'error') }]}
          testID="signin-failure-message"
        >
          {failure.message}
        </Text>
      </DialogPanel>

      <DialogPanel
        frame="plain"
        visible={pending !== null}
        width={400}
        panelTestID="signin-unsynced"
      >
        <Text
          style={[dialogStyles.message, styles.failureText, { color: color('text.900') }]}
          testID="signin-unsynced-message"
        >
          {pending
            ? `${pending.deleted} ${pending.deleted === 1 ? 'order' : 'orders'} of the previous company not synced with the server will be deleted. Sign in anyway?`
            : ''}
        </Text>
        <View style={dialogStyles.buttons}>
          <ActionButton
            look="pair"
            accent="text"
            label="Cancel"
            testID="signin-unsynced-cancel"
            onPress={() => {
              setPending(null);
              // Releases the flag that `signIn` left set; without this the fields would stay
              // disabled and Login would do nothing.
              setBusyFlag(false);
            }}
          />
          <ActionButton
            look="pair"
            accent="danger"
            label="Delete and sign in"
            testID="signin-unsynced-confirm"
            onPress={() => {
              // Closes the question first and goes on with the saved form and account. When
              // nothing is pending the press does nothing.
              const go = pending;
              setPending(null);
              if (go) void finish(go.form, go.account);
            }}
          />
        </View>
      </DialogPanel>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` on the scroll content centres the card while it fits and still lets the content grow
 * and scroll when the keyboard takes up space.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  field: { marginBottom: 12 },
  card: { width: 280, padding: 16, borderRadius: ControlMetrics.borderRadius },
  button: {
    height: ControlMetrics.controlHeight,
    borderRadius: ControlMetrics.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { color: '#fff', fontFamily: 'Roboto-Bold', fontSize: 16 },
  failureText: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  notice: { fontFamily: 'Roboto-Medium', fontSize: 14, marginVertical: 12 },
});
