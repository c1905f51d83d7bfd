import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { askInSheet } from '@/account/ads/adSheets';
import { showMessageSheet } from '@/seller/controls/showMessageSheet';
import { refusalText } from '@/seller/savedAd';
import { announceMyAdsChanged } from '@/seller/myAdsChanged';
import { failureText } from '@/api/answer';
import { mayHaveBeenStored } from '@/api/requestFailure';
import { useUnloadGuard } from '@/platform/unloadGuard';
import { boolToYesNo, toPhoneNumber, yesNoToBool } from '@/core/format';
import { debug } from '@/core/log';
import type { AdForm } from '@/models/forms/AdForm';
import type { Product } from '@/models/product/Product';
import { userProvider } from '@/session/user.state';
import { CustomAlertDialog } from '@/shell/controls/CustomAlertDialog';
import { CustomButton } from '@/shell/controls/CustomButton';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { showSnack } from '@/shell/controls/showSnack';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';
import { CommonColors, withOpacity } from '@/shell/theme/colors';
import { descriptionTextStyle, regularTextStyle } from '@/shell/theme/textStyles';
import { useContainer, useWatch } from '@/state/hooks';

import {
  EditCheckbox,
  EditColorContainer,
  EditEquipmentContainer,
  EditNumberContainer,
  EditPTSContainer,
  EditStatsContainer,
  type FormChange,
} from './EditContainers';
import { EditCityContainer } from './EditCityContainer';
import { EditPhotoContainer } from './EditPhotoContainer';
import {
  editAdProgressProvider,
  editDraftsProvider,
  textsOf,
  togglePhone,
  type EditTexts,
} from './editAdProgress.state';
import { EditStageContainer, EditTextField } from './editBlocks';

export const SAVE_QUESTION = 'Вы действительно хотите сохранить изменения?';
export const AD_UPDATED_TEXT = 'Ваше оъявление успешно обновлено.';
export const AD_UPDATE_FAILED_TEXT =
  'При обновлении данных что-то пошло не так, можете проверить поля или попробовать позже.';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить изменения. Проверьте соединение и попробуйте ещё раз';
export const REJECTED_TITLE = 'Ваше объявление отклонено по причине:';
// The server may have stored an edit whose answer broke; sending it again changes nothing more.
export const SAVE_UNANSWERED_TEXT =
  'Ответ сервера не дошёл: изменения могли сохраниться. Нажмите «Сохранить» ещё раз, чтобы убедиться';
export const LEAVE_QUESTION = 'Выйти без сохранения?';
export const LEAVE_TEXT = 'Изменения объявления не сохранены и пропадут.';

/** The phone check buttons: the ad's own numbers, or the user's number when the ad has none. */
function PhoneCheckboxes({ product, form, change }: { product: Product; form: AdForm; change: FormChange }) {
  const session = useWatch(userProvider);
  const numbers = product.property.phone;
  const toggle = (phone: string) => (checked: boolean) =>
    change((f) => (f.phones = togglePhone(f.phones, phone, checked)));
  if (numbers == null) {
    const login = session.value?.login;
    if (!login) return null;
    return (
      <EditCheckbox
        testID="editAd.phone.0"
        label={toPhoneNumber(login)}
        initialValue={false}
        onChange={toggle(login)}
      />
    );
  }
  return (
    <>
      {numbers.map((phone, i) => (
        <EditCheckbox
          key={`${i}:${phone}`}
          testID={`editAd.phone.${i}`}
          label={toPhoneNumber(phone)}
          initialValue={form.phones.includes(phone)}
          onChange={toggle(phone)}
        />
      ))}
    </>
  );
}

/**
 * Every editable part of the ad on one page. The text fields reach the form on save; the sections
 * change the form at once. `onClose` leaves the page after a successful save.
 */
export function EditAdBody({ product, form, onClose }: { product: Product; form: AdForm; onClose: () => void }) {
  const container = useContainer();
  const provider = editAdProgressProvider(product);
  const userId = useWatch(userProvider).value?.id ?? null;
  // Edits a session left unsaved (a 401) come back for the same user.
  const [kept] = useState(() => container.read(editDraftsProvider.notifier).find(userId, product.id));
  const [texts, setTexts] = useState<EditTexts>(() => kept?.texts ?? textsOf(product));
  const [changed, setChanged] = useState(kept !== null);
  const [leaving, setLeaving] = useState(false);
  const [askLeave, setAskLeave] = useState(false);
  const set = (key: keyof EditTexts) => (text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    setChanged(true);
  };
  const change: FormChange = (edit) => {
    container.read(provider.notifier).change(edit);
    setChanged(true);
  };
  const p = product.property;

  useEffect(() => {
    if (!changed || leaving || !userId) return;
    container.read(editDraftsProvider.notifier).keep({ userId, adId: product.id, form, texts });
  }, [changed, leaving, userId, container, product.id, form, texts]);

  // Unsaved edits are not dropped without a question: the page's close, back, or a reload.
  const guarded = changed && !leaving;
  usePreventRemove(guarded, () => setAskLeave(true));
  useUnloadGuard(guarded);
  const leaveNow = () => {
    container.read(editDraftsProvider.notifier).drop(product.id);
    setAskLeave(false);
    setLeaving(true);
  };
  useEffect(() => {
    if (leaving) onClose();
  }, [leaving, onClose]);

  // One confirmation, one request: taps while a save is on its way are ignored.
  const save = useSingleFlight(async () => {
    if (!(await askInSheet(SAVE_QUESTION, 'editAd.confirm'))) return;
    const answer = await container.read(provider.notifier).saveAd(texts);
    if (answer.kind === 'ok') {
      await showMessageSheet(AD_UPDATED_TEXT, 'editAd.updated');
      announceMyAdsChanged(container);
      leaveNow();
      return;
    }
    debug('Saving the ad failed: ', answer);
    // A 401 ends the session; the page closes on its own then, and the edits wait for the same user.
    if (answer.kind === 'unauthorised') return;
    // The server may have stored an edit whose answer broke: the user is not told it was not saved.
    if (mayHaveBeenStored(answer)) {
      showSnack({ text: SAVE_UNANSWERED_TEXT, kind: 'error' });
      return;
    }
    // The server read the form and said no without a word: the fields are for the user to check.
    if (answer.kind === 'refused' && answer.status === 200 && !answer.message) {
      await showMessageSheet(refusalText(answer, AD_UPDATE_FAILED_TEXT), 'editAd.refused');
      return;
    }
    showSnack({ text: failureText(answer, SAVE_FAILED_TEXT), kind: 'error' });
  });

  return (
    <ScrollView
      testID="editAd.body"
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      // iOS does not resize the window for the keyboard: the fields low on the page stay reachable.
      automaticallyAdjustKeyboardInsets
    >
      <View style={styles.name}>
        <DefaultTitle testID="editAd.name" text={product.name} />
      </View>
      {p.statusText ? (
        <View testID="editAd.rejected" style={styles.rejected}>
          <Text style={[regularTextStyle, styles.red]}>{REJECTED_TITLE}</Text>
          <Text testID="editAd.rejected.text" style={[descriptionTextStyle, styles.red]}>
            {p.statusText}
          </Text>
        </View>
      ) : null}
      <EditNumberContainer property={p} form={form} change={change} />
      <EditStatsContainer property={p} form={form} change={change} />
      <EditEquipmentContainer form={form} change={change} />
      <EditStageContainer title="Пробег" testID="editAd.mileageSection">
        <EditTextField
          label="Пробег автомобиля, км"
          value={texts.mileage}
          onChangeText={set('mileage')}
          keyboardType="number-pad"
          testID="editAd.mileage"
        />
      </EditStageContainer>
      <EditColorContainer form={form} change={change} />
      <EditPTSContainer form={form} change={change} />
      <EditPhotoContainer form={form} change={change} />
      <EditStageContainer title="Описание" testID="editAd.descriptionSection">
        <EditCheckbox
          testID="editAd.broken"
          label="Требуется ремонт или не на ходу"
          initialValue={yesNoToBool(form.broken)}
          onChange={(checked) => change((f) => (f.broken = boolToYesNo(checked)))}
        />
        <EditTextField
          label="Расскажите подробнее о машине"
          value={texts.description}
          onChangeText={set('description')}
          minLines={4}
          maxLines={8}
          testID="editAd.description"
        />
      </EditStageContainer>
      <EditStageContainer title="Цена" testID="editAd.priceSection">
        <EditTextField
          label="Укажите цену"
          value={texts.price}
          onChangeText={set('price')}
          keyboardType="number-pad"
          testID="editAd.price"
        />
      </EditStageContainer>
      <EditStageContainer title="Контакты" testID="editAd.contacts">
        <EditTextField
          label="Имя"
          value={texts.nameSeller}
          onChangeText={set('nameSeller')}
          testID="editAd.nameSeller"
        />
        <EditTextField
          label="Электронная почта"
          value={texts.emailSeller}
          onChangeText={set('emailSeller')}
          keyboardType="email-address"
          testID="editAd.emailSeller"
        />
        <PhoneCheckboxes product={product} form={form} change={change} />
      </EditStageContainer>
      <EditCityContainer city={texts.city} onChangeCity={set('city')} />
      <View style={styles.save}>
        <CustomButton testID="editAd.save" label="Сохранить" onPress={() => void save()} />
      </View>
      <CustomAlertDialog
        testID="editAd.leave"
        visible={askLeave}
        title={LEAVE_QUESTION}
        content={LEAVE_TEXT}
        onNo={() => setAskLeave(false)}
        onYes={leaveNow}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  name: { padding: 16 },
  rejected: {
    margin: 16,
    padding: 16,
    gap: 4,
    borderRadius: 8,
    backgroundColor: withOpacity(CommonColors.accentRed, 0.1),
  },
  red: { color: CommonColors.accentRed },
  save: { padding: 16 },
});
