import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CitySearchList } from '@/ad/controls/CitySearchList';

import { EditStageContainer, EditTextField } from './editBlocks';

/** The pause after the last keystroke before the cities are asked for. */
export const CITY_DEBOUNCE_MS = 500;

/** "Город продажи" on the page's city text; the server's cities show under it once typing pauses. */
export function EditCityContainer({ city, onChangeCity }: { city: string; onChangeCity: (city: string) => void }) {
  const [listShown, setListShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onChange = (text: string) => {
    onChangeCity(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setListShown(true);
    }, CITY_DEBOUNCE_MS);
  };

  const onSelect = (name: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    onChangeCity(name);
    setListShown(false);
  };

  return (
    <EditStageContainer title="Место осмотра" testID="editAd.place">
      <EditTextField label="Город продажи" value={city} onChangeText={onChange} testID="editAd.city" />
      {listShown ? (
        <View style={styles.list}>
          <CitySearchList testID="editAd.cities" query={city} onSelect={onSelect} nested />
        </View>
      ) : null}
    </EditStageContainer>
  );
}

const styles = StyleSheet.create({ list: { maxHeight: 180, minHeight: 60, marginHorizontal: 16 } });
