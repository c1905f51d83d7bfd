import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  placeholderItems,
  productItemKey,
  productItems,
  renderProductListItem,
} from '@/browsing/catalogue/productListItems';
import { useFirstAnswers } from '@/browsing/firstAnswers';
import { productsSelectionProvider } from '@/browsing/promotion/productsSelection.state';
import { debug } from '@/core/log';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { ProductsSelectionRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { regularTextStyle } from '@/shell/theme/textStyles';
import { useNotifier, useWatch } from '@/state/hooks';

export const NOT_FOUND_TEXT = 'Выбранные вами машины не найдены';
export const LOAD_FAILED_TEXT = 'Не удалось загрузить машины.';

/** The route's screen: the selection and title it carries. */
export function ProductsSelectionScreen() {
  useFirstAnswers();
  const { selection, title } = ProductsSelectionRoute.read(useLocalSearchParams());
  return <ProductsSelectionPage selection={selection} title={title} />;
}

/** The cars of a selection, as catalogue cards; placeholders until they are there. */
function SelectionList({ selection }: { selection: string }) {
  const state = useWatch(productsSelectionProvider(selection));
  const notifier = useNotifier(productsSelectionProvider(selection));
  const retry = useCallback(() => {
    notifier.retry().catch((e: unknown) => debug('Selection failed: ', e));
  }, [notifier]);
  useEffect(() => {
    if (state.hasError) debug('Selection failed: ', state.error);
  }, [state]);

  if (state.hasError) {
    return (
      <View testID="productsSelection.failed" style={styles.centre}>
        <CustomErrorWidget />
        <Text style={[regularTextStyle, styles.centredText]}>{LOAD_FAILED_TEXT}</Text>
        <CustomTextButton text="Повторить" onPress={retry} centered testID="productsSelection.retry" />
      </View>
    );
  }
  return (
    <FlatList
      testID="productsSelection.list"
      data={state.hasValue && !state.isLoading ? productItems(state.value ?? [], false) : placeholderItems(3)}
      keyExtractor={productItemKey}
      renderItem={renderProductListItem}
      alwaysBounceVertical
      // One card fills a phone's screen below the bar; the next come in later batches.
      initialNumToRender={2}
      ListEmptyComponent={
        <Text testID="productsSelection.empty" style={[regularTextStyle, styles.message]}>
          {NOT_FOUND_TEXT}
        </Text>
      }
    />
  );
}

/** The cars a promotion covers, as catalogue cards. */
export function ProductsSelectionPage({ selection, title }: { selection?: string; title: string }) {
  if (selection == null) {
    return (
      <View testID="productsSelection" style={styles.page}>
        {/* Shown as a full-screen page: the back button is the way out on every platform. */}
        <DefaultAppBar />
        <Text testID="productsSelection.notFound" style={[regularTextStyle, styles.message]}>
          {NOT_FOUND_TEXT}
        </Text>
      </View>
    );
  }

  return (
    <View testID="productsSelection" style={styles.page}>
      <DefaultAppBar
        middle={
          <Text testID="productsSelection.title" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        }
      />
      <SelectionList selection={selection} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  title: { fontSize: 18, fontFamily: FontFaces.inter600, color: CommonColors.darkGrey, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  message: { flex: 1, textAlign: 'center', textAlignVertical: 'center', padding: 32 },
});
