import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of a blank window when the app cannot start. Plain on purpose: fonts may be missing. */
export function StartupError() {
  return (
    <View style={styles.page} testID="startup.error">
      <Text style={styles.title}>Не удалось запустить приложение.</Text>
      <Text style={styles.text}>
        Закройте его и откройте снова. Если ошибка повторится, напишите в службу поддержки.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#353433', textAlign: 'center' },
  text: { fontSize: 14, color: '#353433', textAlign: 'center' },
});
