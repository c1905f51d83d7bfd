import { router } from 'expo-router';
import { useRef, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { failureOf, failureText, readAnswer, Refusal } from '@/api/answer';
import { AuthRepository } from '@/api/AuthRepository';
import { EnvConfig } from '@/core/env';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { fail, isJsonObject, ownValue } from '@/models/record/jsonValue';
import { CustomButton } from '@/shell/controls/CustomButton';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { CustomTextField } from '@/shell/controls/CustomTextField';
import { FavouritesButton } from '@/favourites/FavouritesButton';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { hideSnack, showSnack } from '@/shell/controls/showSnack';
import { openWebview } from '@/shell/webview/webviewAddresses';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';
import { useProgress } from '@/shell/animation/useProgress';
import { ProfileRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

import { formatPhoneInput, phoneForRequest } from './phoneInput';

export const AUTH_TITLE = 'Войдите или зарегистрируйтесь';
export const WRONG_CODE_TEXT = 'Ошибка входа. Проверьте введнные вами данные';
export const SEND_FAILED_TEXT = 'Не удалось отправить код. Проверьте соединение и попробуйте ещё раз';
export const CHECK_FAILED_TEXT = 'Не удалось войти. Попробуйте ещё раз';
/** An answer that is not what the server sends (a cut-off body, an HTML page). */
export const SEND_UNREADABLE_TEXT = 'Не удалось разобрать ответ сервера. Попробуйте ещё раз';
// The code may have been used up by the check whose answer broke.
export const CHECK_UNREADABLE_TEXT = 'Не удалось разобрать ответ сервера. Попробуйте ещё раз или запросите новый код';
export const PROFILE_FAILED_TEXT = 'Код принят, но профиль не загрузился. Проверьте соединение и повторите';
export const SEND_REFUSED_TEXT = 'Не удалось отправить код на этот номер. Проверьте номер и попробуйте ещё раз';
export const CODE_LENGTH = 4;

/** The button's disabled background while a code is being checked. */
const BUSY_BACKGROUND = '#F57D7D';

// The one-time code from the SMS, offered by the keyboard (Android "sms-otp", iOS and browsers "one-time-code").
const codeAutofill = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

type Step = 0 | 1;

/** A code request is taken when "result" is 1; an answer without "result" cannot be read. */
function readCodeSent(result: unknown): void {
  if (result === undefined) fail('code request "result"', 'a value', result);
  if (result !== 1) throw new Refusal();
}

/** The session a checked code opens, or null when the code is wrong. */
function readSignIn(result: unknown): Accepted | null {
  if (result === null) return null;
  const id = isJsonObject(result) ? ownValue(result, 'id') : undefined;
  const token = isJsonObject(result) ? ownValue(result, 'token') : undefined;
  if (typeof id !== 'string' || typeof token !== 'string' || !token) {
    return fail('sign-in "result"', 'an id and a token', result);
  }
  return { id, token };
}

/** The id and token of an accepted code. */
type Accepted = { id: string; token: string };

/** After sign-in the profile tab shows the profile alone: back to its root, or the profile in place of this page. */
function showProfile(): void {
  if (router.canDismiss()) router.dismissTo(ProfileRoute.href);
  else router.replace(ProfileRoute.href);
}

/** Sign-in and sign-up in one: the phone number, then the code sent to it by SMS. */
export function AuthScreen() {
  const { height } = useWindowDimensions();
  const [step, setStep] = useState<Step>(0);
  const [busy, setBusy] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Bumped by "Ввести другой номер телефона": a check still on its way then no longer counts.
  const attempt = useRef(0);
  // The attempt whose check is on its way: one check at a time, but a new number starts afresh.
  const checking = useRef<number | null>(null);
  // A code the server accepted whose user did not load: retried with the same token (the code is used up).
  const [accepted, setAccepted] = useState<Accepted | null>(null);
  const codeShown = useProgress(step === 1 ? 1 : 0, { duration: 350, native: true });

  const requestCode = useSingleFlight(async (number: string) => {
    let answer;
    try {
      answer = await readAnswer(locator.get(AuthRepository).sendSms(number), readCodeSent, { falsyResult: 'read' });
    } catch (e) {
      debug('Code request failed: ', e);
      showSnack({ text: SEND_FAILED_TEXT, kind: 'error' });
      return;
    }
    if (answer.kind === 'ok') {
      setStep(1);
      return;
    }
    debug('Code request failed: ', answer);
    if (answer.kind === 'refused' && answer.status === 200) {
      // A refusal: the server's reason when it gives one, else a plain one.
      showSnack({ text: answer.message ?? SEND_REFUSED_TEXT, kind: 'error' });
      return;
    }
    const fallback = answer.kind === 'unreadable' ? SEND_UNREADABLE_TEXT : SEND_FAILED_TEXT;
    showSnack({ text: failureText(answer, fallback), kind: 'error' });
  });

  /** Stores the accepted session and loads its user; on failure keeps it for "Повторить". */
  const openSession = async (session: Accepted, current: () => boolean) => {
    try {
      await locator.get(AuthRepository).setUser(session.id, session.token);
    } catch (e) {
      debug('Sign-in failed: ', e);
      if (current()) setAccepted(session);
      return;
    }
    if (!current()) return;
    setAccepted(null);
    // An earlier wrong code's message no longer holds.
    hideSnack();
    showProfile();
  };

  const checkCode = async (typed: string, number: string) => {
    const mine = attempt.current;
    if (checking.current === mine) return;
    checking.current = mine;
    const current = () => mine === attempt.current;
    setBusy(true);
    try {
      const answer = await readAnswer(locator.get(AuthRepository).validateSms(typed, number), readSignIn, {
        falsyResult: 'read',
      });
      if (!current()) return;
      if (answer.kind !== 'ok') {
        debug('Sign-in failed: ', answer);
        const fallback = answer.kind === 'unreadable' ? CHECK_UNREADABLE_TEXT : CHECK_FAILED_TEXT;
        showSnack({ text: failureText(answer, fallback), kind: 'error' });
        return;
      }
      if (answer.result === null) {
        debug('Auth result is Null');
        showSnack({ text: WRONG_CODE_TEXT });
        return;
      }
      await openSession(answer.result, current);
    } catch (e) {
      debug('Code check failed: ', e);
      if (current()) showSnack({ text: failureText(failureOf(e), CHECK_FAILED_TEXT), kind: 'error' });
    } finally {
      if (checking.current === mine) checking.current = null;
      if (current()) setBusy(false);
    }
  };

  const retryProfile = async (session: Accepted) => {
    const mine = attempt.current;
    if (checking.current === mine) return;
    checking.current = mine;
    setBusy(true);
    try {
      await openSession(session, () => mine === attempt.current);
    } finally {
      if (checking.current === mine) checking.current = null;
      if (mine === attempt.current) setBusy(false);
    }
  };

  const submit = (typedCode = code) => {
    const number = phoneForRequest(phone);
    if (step === 0) void requestCode(number);
    else if (accepted) void retryProfile(accepted);
    else void checkCode(typedCode, number);
  };

  const onCodeChange = (text: string) => {
    setCode(text);
    if (text.length === CODE_LENGTH && step === 1 && !accepted) submit(text);
  };

  const otherNumber = () => {
    attempt.current += 1;
    setAccepted(null);
    setBusy(false);
    setPhone('');
    setCode('');
    setStep(0);
  };

  const openPolicy = () => {
    openWebview(`${locator.get(EnvConfig).domianLink}/policy/`);
  };

  const disabled = step === 1 && busy;
  return (
    <View style={styles.page} testID="auth.screen">
      <DefaultAppBar leading={null} trailing={<FavouritesButton testID="auth.favourites" />} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={webQuarterWindow ?? { height: height / 4 }} />
        <Text style={styles.title} accessibilityRole="header">
          {AUTH_TITLE}
        </Text>
        <Text style={styles.label}>Номер телефона</Text>
        <CustomTextField
          testID="auth.phone"
          value={phone}
          onChangeText={setPhone}
          inputFormatters={[formatPhoneInput]}
          hint="+7 999 999 99 99"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          readOnly={step === 1}
          filled={step === 1}
          accessibilityLabel="Номер телефона"
          returnKeyType="done"
          onSubmitEditing={() => submit()}
        />
        <Animated.View style={{ opacity: codeShown }} pointerEvents={step === 1 ? 'auto' : 'none'}>
          {step === 1 ? (
            <View style={styles.codeBlock} testID="auth.codeBlock">
              <CustomTextField
                testID="auth.code"
                value={code}
                onChangeText={onCodeChange}
                hint="Код из СМС"
                autoComplete={codeAutofill}
                textContentType="oneTimeCode"
                autoFocus
                accessibilityLabel="Код из СМС"
                returnKeyType="done"
                onSubmitEditing={() => submit()}
                readOnly={!!accepted}
                filled={!!accepted}
              />
              <CustomTextButton
                testID="auth.otherNumber"
                text="Ввести другой номер телефона"
                onPress={otherNumber}
                centered
              />
            </View>
          ) : null}
        </Animated.View>
        {accepted ? (
          <Text style={styles.failure} testID="auth.profileFailed" accessibilityLiveRegion="polite">
            {PROFILE_FAILED_TEXT}
          </Text>
        ) : null}
        <View style={styles.button}>
          <CustomButton
            testID="auth.submit"
            label={step === 0 ? 'Продолжить' : accepted ? 'Повторить' : 'Войти'}
            onPress={disabled ? undefined : () => submit()}
            disabledBackground={BUSY_BACKGROUND}
          />
        </View>
        <Text style={styles.consent} testID="auth.consent">
          {'Нажимая кнопку "Продолжить", вы соглашаетесь с '}
          <Text style={styles.link} onPress={openPolicy} accessibilityRole="link" testID="auth.policy">
            условиями обработки персональных данных
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * A quarter of the window's height. On the web as CSS, so that the page the web server renders (which
 * knows no window) has the same space above the form as the browser's first render.
 */
const webQuarterWindow = Platform.OS === 'web' ? ({ height: '25vh' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: {
    fontFamily: FontFaces.inter600,
    fontSize: 24,
    color: CommonColors.darkGrey,
    textAlign: 'center',
    marginBottom: 24,
  },
  label: { fontFamily: FontFaces.inter500, fontSize: 14, color: CommonColors.darkGrey, marginBottom: 8 },
  codeBlock: { marginTop: 12 },
  failure: { marginTop: 16, fontFamily: FontFaces.inter500, fontSize: 14, color: CommonColors.accentRed },
  button: { marginTop: 16 },
  consent: {
    marginTop: 16,
    fontFamily: FontFaces.inter500,
    fontSize: 14,
    lineHeight: 20,
    color: CommonColors.darkGrey,
  },
  // Underlined: the colour alone does not set a link apart from the text around it.
  link: { color: CommonColors.accentRed, textDecorationLine: 'underline' },
});
