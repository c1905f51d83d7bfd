import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { failureOf, failureText, readAnswer, Refusal } from '@/api/answer';
import { AuthRepository } from '@/api/AuthRepository';
import { EnvConfig } from '@/core/env';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { fail, isJsonObject, ownValue } from '@/models/record/jsonValue';
import { CustomButton } from '@/shell/controls/CustomButton';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { CustomTextField } from '@/shell/controls/CustomTextField';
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
export const SEND_REFUSED_TEXT = 'Не удалось отправить код на этот номер. Проверьте номер и попробуйте ещё раз';
export const CODE_LENGTH = 4;

/** The button's disabled background while a code is being checked. */
const BUSY_BACKGROUND = '#F57D7D';

// The one-time code from the SMS, offered by the keyboard (Android "sms-otp", iOS and browsers "one-time-code").
const codeAutofill = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

type Step = 0 | 1;

/** A code request is taken when "result" is 1. */
function readCodeSent(result: unknown): void {
  if (result !== 1) throw new Refusal();
}

/** The session a checked code opens, or null when the code is wrong. */
function readSignIn(result: unknown): { id: string; token: string } | null {
  if (result === null) return null;
  const id = isJsonObject(result) ? ownValue(result, 'id') : undefined;
  const token = isJsonObject(result) ? ownValue(result, 'token') : undefined;
  if (typeof id !== 'string' || typeof token !== 'string') return fail('sign-in "result"', 'an id and a token', result);
  return { id, token };
}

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
  const codeShown = useProgress(step === 1 ? 1 : 0, { duration: 350, native: true });

  const requestCode = useSingleFlight(async (number: string) => {
    let answer;
    try {
      answer = await readAnswer(locator.get(AuthRepository).sendSms(number), readCodeSent);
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
    showSnack({ text: failureText(answer, SEND_FAILED_TEXT), kind: 'error' });
  });

  const checkCode = useSingleFlight(async (typed: string, number: string) => {
    const mine = ++attempt.current;
    const current = () => mine === attempt.current;
    setBusy(true);
    try {
      const answer = await readAnswer(locator.get(AuthRepository).validateSms(typed, number), readSignIn, {
        falsyResult: 'read',
      });
      if (!current()) return;
      if (answer.kind !== 'ok') {
        debug('Sign-in failed: ', answer);
        showSnack({ text: failureText(answer, CHECK_FAILED_TEXT), kind: 'error' });
        return;
      }
      if (answer.result === null) {
        debug('Auth result is Null');
        showSnack({ text: WRONG_CODE_TEXT });
        return;
      }
      await locator.get(AuthRepository).setUser(answer.result.id, answer.result.token);
      if (!current()) return;
      // An earlier wrong code's message no longer holds.
      hideSnack();
      showProfile();
    } catch (e) {
      debug('Sign-in failed: ', e);
      if (current()) showSnack({ text: failureText(failureOf(e), CHECK_FAILED_TEXT), kind: 'error' });
    } finally {
      if (current()) setBusy(false);
    }
  });

  const submit = (typedCode = code) => {
    const number = phoneForRequest(phone);
    if (step === 0) void requestCode(number);
    else void checkCode(typedCode, number);
  };

  const onCodeChange = (text: string) => {
    setCode(text);
    if (text.length === CODE_LENGTH && step === 1) submit(text);
  };

  const otherNumber = () => {
    attempt.current += 1;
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
      <DefaultAppBar leading={null} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={{ height: height / 4 }} />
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
        <View style={styles.button}>
          <CustomButton
            testID="auth.submit"
            label={step === 0 ? 'Продолжить' : 'Войти'}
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
