import { StyleSheet, View } from 'react-native';

import { useCitySuggestions } from '@/seller/citySearch';
import { CitySearchList } from '@/seller/controls/CitySearchList';

import { EditStageContainer, EditTextField } from './editBlocks';

/** "Город продажи" on the page's city text; the server's cities show under it once typing pauses. */
export function EditCityContainer({ city, onChangeCity }: { city: string; onChangeCity: (city: string) => void }) {
  const suggestions = useCitySuggestions(city);

  const onChange = (text: string) => {
    onChangeCity(text);
    suggestions.typed();
  };

  const onSelect = (name: string) => {
    suggestions.chosen();
    onChangeCity(name);
  };

  return (
    <EditStageContainer title="Место осмотра" testID="editAd.place">
      <EditTextField label="Город продажи" value={city} onChangeText={onChange} testID="editAd.city" />
      {suggestions.shown ? (
        <View style={styles.list}>
          <CitySearchList testID="editAd.cities" query={suggestions.query} onSelect={onSelect} nested />
        </View>
      ) : null}
    </EditStageContainer>
  );
}

const styles = StyleSheet.create({ list: { maxHeight: 180, minHeight: 60, marginHorizontal: 16 } });
