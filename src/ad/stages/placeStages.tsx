// Contacts and the place of inspection.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCitySuggestions } from '@/seller/citySearch';
import { CitySearchList } from '@/seller/controls/CitySearchList';
import { useWizard, type StageProps } from '@/ad/wizardContext';
import { debug } from '@/core/log';
import { userProvider } from '@/session/user.state';
import { CustomTextField } from '@/shell/controls/CustomTextField';
import { smallHintTextStyle } from '@/shell/theme/textStyles';
import { useContainer } from '@/state/hooks';

import { NextButton, StageFrame, useStageForm } from './StageFrame';
import { emailError } from '@/seller/fieldChecks';

export const EMAIL_HINT = 'ivanov@mail.ru';

export function ContactsStage({ index }: StageProps) {
  const { progress } = useWizard();
  const container = useContainer();
  const form = useStageForm();
  const [name, setName] = useState(form.nameSeller ?? '');
  const [email, setEmail] = useState(form.emailSeller ?? '');

  const confirm = () => {
    const phones = form.phones;
    debug('Select ', name);
    debug('Select ', email);
    void progress.confirmStage(index, `${phones.length} phone(s)`, (f) => {
      f.nameSeller = name;
      f.emailSeller = email.trim();
      // The ad always carries the account's phone when nobody gave another.
      const login = container.read(userProvider).value?.login;
      if (phones.length === 0 && login) phones.push(login);
      f.phones = phones;
    });
  };

  return (
    <StageFrame
      title="Контакты"
      testID="stage.contacts"
      scrolls
      footer={<NextButton testID="stage.contacts.next" onPress={emailError(email) ? undefined : confirm} />}
    >
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={[smallHintTextStyle, styles.label]}>Имя</Text>
          <CustomTextField
            testID="stage.contacts.name"
            value={name}
            onChangeText={setName}
            hint="Ваше Имя"
            autoCapitalize="words"
          />
        </View>
        <View style={styles.column}>
          <Text style={[smallHintTextStyle, styles.label]}>Электронная почта</Text>
          <CustomTextField
            testID="stage.contacts.email"
            value={email}
            onChangeText={setEmail}
            validator={emailError}
            hint={EMAIL_HINT}
            keyboardType="email-address"
            autoCapitalize="none"
          />
        </View>
      </View>
    </StageFrame>
  );
}

export function CheckPlaceStage({ index }: StageProps) {
  const { progress } = useWizard();
  const form = useStageForm();
  const [city, setCity] = useState(form.city ?? '');
  // Only a city taken from the list reaches the form: one there was chosen before (a publish that
  // failed, a step back) and stays chosen until the text is changed.
  const [cityChosen, setCityChosen] = useState(() => !!form.city?.trim());
  const suggestions = useCitySuggestions(city);

  const onSearch = (text: string) => {
    setCity(text);
    setCityChosen(false);
    suggestions.typed();
  };
  const onSelect = (name: string) => {
    suggestions.chosen();
    setCity(name);
    setCityChosen(true);
  };

  return (
    <StageFrame
      title="Место осмотра"
      testID="stage.place"
      footer={
        <NextButton
          testID="stage.place.next"
          onPress={
            cityChosen ? () => void progress.confirmStage(index, city, (f) => (f.city = city.trim())) : undefined
          }
        />
      }
    >
      <Text style={[smallHintTextStyle, styles.label]}>Город</Text>
      <CustomTextField
        testID="stage.place.city"
        value={city}
        onChangeText={onSearch}
        hint="Город"
        autoCapitalize="words"
      />
      {suggestions.shown ? (
        <View style={styles.list}>
          <CitySearchList testID="stage.place.cities" query={suggestions.query} onSelect={onSelect} />
        </View>
      ) : null}
    </StageFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, marginTop: 12, marginBottom: 28 },
  column: { flex: 1 },
  label: { marginBottom: 4 },
  list: { flex: 1, marginTop: 8 },
});
