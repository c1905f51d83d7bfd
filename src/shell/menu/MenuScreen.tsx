/*
 * Lays out one full page: an app bar with a close button, then a scrolling column holding the user
 * tile and one plain tile per title in `menuEntries`. The page keeps no state, and its close
 * button hands over to `closeCurrentScreen`, so a press acts on whichever screen is current.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { closeCurrentScreen } from '@/shell/controls/navigation';
import { Glyph } from '@/shell/icons/Glyph';
import { MenuTile } from '@/shell/menu/MenuTile';
import { CommonColors } from '@/shell/theme/colors';

/** The entries below the user tile; none of them leads anywhere yet. */
export const menuEntries = [
  'Мои объявления',
  'Отчёты',
  'Топ-продаж',
  'Скидки / Акции',
  'FAQ',
  'Статьи / Новости',
  'Отзывы',
  'О компании',
  'Контакты',
] as const;

export function MenuScreen() {
  // The app bar sits outside the ScrollView, so the close button stays in place while the tiles
  // scroll. Each title is also its tile's React key, so the titles must differ from one another.
  return (
    <View style={styles.page} testID="menu.screen">
      <DefaultAppBar
        trailing={
          <CustomIconButton
            testID="menu.close"
            glyph={Glyph.close}
            accessibilityLabel="Закрыть меню"
            onPress={closeCurrentScreen}
            iconColor={CommonColors.darkGrey}
          />
        }
      />
      <ScrollView>
        <MenuTile
          testID="menu.user"
          title="User ID"
          leading={<View style={styles.avatar} />}
          trailing={
            <CustomIconButton
              testID="menu.exit"
              glyph={Glyph.signOut}
              accessibilityLabel="Выход"
              onPress={() => {}}
              iconColor={CommonColors.darkGrey}
            />
          }
        />
        {menuEntries.map((title) => (
          <MenuTile key={title} title={title} bottomBorder />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A radius of 24 is half of 48, which makes the avatar a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: CommonColors.lighterGrey },
});
