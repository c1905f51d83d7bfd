import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureOf, failureText } from '@/api/answer';
import { parseTimeBoundsFromString } from '@/core/format';
import { debug } from '@/core/log';
import { applyMask } from '@/core/mask';
import type { VmUser } from '@/models/user/VmUser';
import { NOT_A_PICTURE_TEXT, NO_PERMISSION_TEXT, PickerPermissionError, pickImages } from '@/platform/imagePicker';
import { PhotoNotUploaded } from '@/api/ProfileRepository';
import { isTooLarge } from '@/api/requestFailure';
import { userProvider } from '@/session/user.state';
import { CustomAlertDialog } from '@/shell/controls/CustomAlertDialog';
import { CustomButton } from '@/shell/controls/CustomButton';
import { CustomTextField } from '@/shell/controls/CustomTextField';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { closeCurrentScreen } from '@/shell/controls/navigation';
import { showSnack } from '@/shell/controls/showSnack';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';
import { WarningWidget } from '@/shell/controls/WarningWidget';
import { Glyph } from '@/shell/icons/Glyph';
import { CommonColors, withOpacity } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { useContainer, useWatch } from '@/state/hooks';

import { ProfileListRow } from '../profile/ProfileListRow';
import { UserAvatar } from '../profile/UserAvatar';
import { showCallTimeSheet } from './CallTimeBottomSheet';
import { showPhotoSourceSheet } from './PhotoSourceSheet';

export const NAME_REQUIRED = 'Поле обязательно для заполнения';
export const SAVED_TEXT = 'Изменения профиля сохранены';
export const LOGIN_MASK = '+# ### ### ## ##';
export const DELETE_ACCOUNT_QUESTION = 'Удалить аккаунт?';
export const DELETE_ACCOUNT_TEXT = 'Данное дейсвтие приведёт к полному удалению данных аккаунта';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить изменения профиля. Попробуйте ещё раз';
export const DELETE_FAILED_TEXT = 'Не удалось удалить аккаунт. Попробуйте ещё раз';
export const SESSION_ENDED_TEXT = 'Вы не вошли в аккаунт: войдите снова, чтобы сохранить изменения.';
export const PHOTO_TOO_LARGE_TEXT = 'Фотография слишком большая: выберите другую или уменьшите её';

/** What a failed save says: the photo's problem, a picture too large, the server's reason, or the shared text. */
function saveFailureText(e: unknown): string {
  if (e instanceof PhotoNotUploaded) return e.userMessage;
  const failure = failureOf(e);
  if (isTooLarge(failure)) return PHOTO_TOO_LARGE_TEXT;
  return failureText(failure, SAVE_FAILED_TEXT);
}

type Fields = { name: string; lastName: string; city: string; email: string; phone: string; callTime: string };

const EMPTY: Fields = { name: '', lastName: '', city: '', email: '', phone: '', callTime: '' };

function fieldsOf(user: VmUser | null): Fields {
  if (!user) return EMPTY;
  return {
    name: user.name ?? '',
    lastName: user.lastName ?? '',
    city: user.personalCity ?? '',
    email: user.email ?? '',
    phone: applyMask(LOGIN_MASK, user.login).masked,
    callTime: user.callTime ?? '',
  };
}

/** The user's name, last name, city, e-mail, picture and call time; the phone is shown only; deleting the account. */
export function ProfileSettingsScreen() {
  const container = useContainer();
  const session = useWatch(userProvider);
  const user = session.value ?? null;
  // The fields are filled once, when the session is first known (a reload of this page reads it first).
  const [fields, setFields] = useState<Fields | null>(() => (session.hasValue ? fieldsOf(user) : null));
  if (fields === null && session.hasValue) setFields(fieldsOf(user));
  const [photo, setPhoto] = useState<string | null>(null);
  const [askDelete, setAskDelete] = useState(false);
  const [saving, setSaving] = useState(false);

  const form = fields ?? EMPTY;
  const set = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...(f ?? EMPTY), [key]: text }));
  const nameError = fields !== null && form.name.length === 0 ? NAME_REQUIRED : null;
  const signedOut = session.hasValue && !user;

  const pickPhoto = useSingleFlight(async () => {
    const source = await showPhotoSourceSheet();
    if (!source) return;
    try {
      const { images, refused } = await pickImages(source);
      setPhoto(images[0]?.uri ?? null);
      if (refused > 0) showSnack({ text: NOT_A_PICTURE_TEXT, kind: 'error' });
    } catch (e) {
      debug('Picking a profile photo failed: ', e);
      showSnack({ text: e instanceof PickerPermissionError ? NO_PERMISSION_TEXT : NOT_A_PICTURE_TEXT, kind: 'error' });
    }
  });

  const pickCallTime = useSingleFlight(async () => {
    // The wheels start from the stored call time, not from the text in the field.
    const bounds = parseTimeBoundsFromString(container.read(userProvider).value?.callTime);
    const summary = await showCallTimeSheet(bounds?.[0] ?? null, bounds?.[1] ?? null);
    if (summary) set('callTime')(summary);
  });

  // The page stays, with what was typed, until the save is answered; it closes only once saved.
  const save = useSingleFlight(async () => {
    if (nameError) return;
    if (!container.read(userProvider).value) {
      showSnack({ text: SESSION_ENDED_TEXT, kind: 'error' });
      return;
    }
    setSaving(true);
    try {
      const outcome = await container.read(userProvider.notifier).updateUser({
        callTime: form.callTime,
        city: form.city,
        email: form.email,
        lastName: form.lastName,
        name: form.name,
        photo,
      });
      if (outcome.accepted) {
        showSnack({ text: SAVED_TEXT });
        closeCurrentScreen();
        return;
      }
      showSnack({ text: outcome.message ?? SAVE_FAILED_TEXT, kind: 'error' });
    } catch (e) {
      debug('Saving the profile failed: ', e);
      showSnack({ text: saveFailureText(e), kind: 'error' });
    } finally {
      setSaving(false);
    }
  });

  const deleteAccount = useSingleFlight(async () => {
    setAskDelete(false);
    try {
      await container.read(userProvider.notifier).deleteUser();
    } catch (e) {
      debug('Deleting the account failed: ', e);
      showSnack({ text: failureText(failureOf(e), DELETE_FAILED_TEXT), kind: 'error' });
    }
  });

  return (
    <View style={styles.page} testID="settings.screen">
      <DefaultAppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" alwaysBounceVertical>
        {signedOut ? (
          <View style={styles.notice}>
            <WarningWidget testID="settings.signedOut" text={SESSION_ENDED_TEXT} />
          </View>
        ) : null}
        <UserAvatar
          radius={100}
          file={photo}
          onPress={() => void pickPhoto()}
          accessibilityLabel="Изменить фото профиля"
          testID="settings.avatar"
        />
        <View style={styles.fields}>
          <Field label="Имя">
            <CustomTextField
              testID="settings.name"
              value={form.name}
              onChangeText={set('name')}
              error={nameError}
              accessibilityLabel="Имя"
              autoCapitalize="words"
            />
          </Field>
          <Field label="Фамилия">
            <CustomTextField
              testID="settings.lastName"
              value={form.lastName}
              onChangeText={set('lastName')}
              accessibilityLabel="Фамилия"
              autoCapitalize="words"
            />
          </Field>
          <Field label="Город">
            <CustomTextField
              testID="settings.city"
              value={form.city}
              onChangeText={set('city')}
              accessibilityLabel="Город"
            />
          </Field>
          <Field label="Электронная почта">
            <CustomTextField
              testID="settings.email"
              value={form.email}
              onChangeText={set('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              accessibilityLabel="Электронная почта"
            />
          </Field>
          <Field label="Номер телефона">
            <CustomTextField
              testID="settings.phone"
              value={form.phone}
              readOnly
              filled
              accessibilityLabel="Номер телефона"
            />
          </Field>
          <Field label="Время, удобное для звонка">
            <CustomTextField
              testID="settings.callTime"
              value={form.callTime}
              readOnly
              onPress={() => void pickCallTime()}
              accessibilityLabel="Время, удобное для звонка"
            />
          </Field>
        </View>
        <View style={styles.deleteRow}>
          <ProfileListRow
            testID="settings.delete"
            title="Удалить аккаунт"
            glyph={Glyph.delete}
            color={CommonColors.accentRed}
            onPress={() => setAskDelete(true)}
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <CustomButton
          testID="settings.save"
          label={saving ? 'Сохраняем…' : 'Сохранить'}
          onPress={saving ? undefined : () => void save()}
        />
      </View>
      <CustomAlertDialog
        testID="settings.deleteDialog"
        visible={askDelete}
        title={DELETE_ACCOUNT_QUESTION}
        content={DELETE_ACCOUNT_TEXT}
        onNo={() => setAskDelete(false)}
        onYes={() => void deleteAccount()}
      />
    </View>
  );
}

function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  content: { paddingBottom: 24 },
  notice: { paddingHorizontal: 16, paddingBottom: 16 },
  fields: { paddingHorizontal: 16, marginTop: 20, gap: 4 },
  field: { gap: 8, marginBottom: 4 },
  label: { fontFamily: FontFaces.inter500, fontSize: 14, color: withOpacity(CommonColors.black, 0.54) },
  deleteRow: { marginTop: 16 },
  bottom: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: CommonColors.white },
});
