/*
 * Shows the recently viewed cars straight from the device store, without asking the server, so
 * names, pictures and prices are those stored with them. Pressing a card opens the product page in
 * the branch given by `useProductBranch`. Clearing goes through `store.update`; the emptied list
 * then makes the whole row, heading included, disappear.
 */
import { router } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { debug } from '@/core/log';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { DefaultImageContainer } from '@/shell/controls/DefaultImageContainer';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { ProductRoute } from '@/shell/navigation/routes';
import { useProductBranch } from '@/shell/navigation/useTabBranch';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

import { clearRecent, formatRoubles, type RecentCar } from './deviceData';
import { useDeviceStore } from './useDeviceStore';

/**
 * Shared by the picture and the card's style, so that the name wraps at the picture's edge.
 */
const CARD_WIDTH = 160;

/**
 * The cars whose pages were opened last, newest first, in a row that scrolls sideways; nothing at all until
 * the store is read or while it is empty.
 */
export function RecentlyViewedRow({ testID = 'recent' }: { testID?: string }) {
  const [{ loaded, data }, store] = useDeviceStore();
  const branch = useProductBranch();
  // This return has to stay below both hooks: React needs them called in the same order on every
  // render, and `loaded` changes between renders.
  if (!loaded || data.recent.length === 0) return null;

  // `clearRecent` is passed as it is, since `update` calls it with the current data. A failure is
  // only logged.
  const clear = () => {
    store.update(clearRecent).catch((e: unknown) => debug('Clearing recently viewed failed: ', e));
  };
  // The name is the link's accessibility label, read in place of the card's contents. A stored
  // price of 0 is still shown; only null or undefined hides it.
  const renderItem: ListRenderItem<RecentCar> = ({ item, index }) => (
    <Pressable
      testID={`${testID}.${index}`}
      accessibilityRole="link"
      accessibilityLabel={item.name}
      onPress={() => router.push(ProductRoute.href({ productId: item.id }, branch))}
      style={styles.card}
    >
      <DefaultImageContainer image={item.image ?? ''} height={100} width={CARD_WIDTH} radius={8} />
      <Text style={styles.name} numberOfLines={2}>
        {item.name}
      </Text>
      {item.price != null ? <Text style={styles.price}>{formatRoubles(item.price)}</Text> : null}
    </Pressable>
  );

  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.head}>
        <DefaultTitle text="Вы смотрели" style={styles.title} />
        <CustomTextButton text="Очистить" onPress={clear} testID={`${testID}.clear`} />
      </View>
      <FlatList
        horizontal
        data={data.recent}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID={`${testID}.list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  title: { flex: 1 },
  row: { paddingHorizontal: 16, gap: 12 },
  card: { width: CARD_WIDTH },
  name: { fontFamily: FontFaces.inter500, fontSize: 14, color: CommonColors.black, marginTop: 6 },
  price: { fontFamily: FontFaces.inter800, fontSize: 14, color: CommonColors.black, marginTop: 2 },
});
