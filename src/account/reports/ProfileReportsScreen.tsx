import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { userProvider } from '@/session/user.state';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { CommonColors } from '@/shell/theme/colors';
import { categoryTitleTextStyle } from '@/shell/theme/textStyles';
import { useNotifier, useWatch } from '@/state/hooks';

import { NoUserBody } from '../profile/NoUserBody';
import { myReportsProvider } from './myReports.state';
import { ReportCard } from './ReportCard';

/** "Мои отчёты": the vehicle reports the user ordered. */
export function ProfileReportsScreen() {
  const session = useWatch(userProvider);
  const reports = useWatch(myReportsProvider);
  const myReports = useNotifier(myReportsProvider);
  const signedOut = session.hasValue && !session.value;
  const recheck = () => void myReports.fetchReports();

  let body;
  if (signedOut) body = <NoUserBody testID="myReports.noUser" />;
  else if (reports.isLoading) {
    body = (
      <View style={styles.center} testID="myReports.loading">
        <ActivityIndicator color={CommonColors.accentRed} size="large" />
      </View>
    );
  } else if (reports.hasError) {
    body = (
      <View style={styles.center}>
        <CustomErrorWidget testID="myReports.error" onRetry={recheck} />
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="myReports.list"
        data={reports.value ?? []}
        keyExtractor={(report) => report.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        alwaysBounceVertical
        renderItem={({ item }) => <ReportCard report={item} onRecheck={recheck} />}
      />
    );
  }

  return (
    <View style={styles.page} testID="myReports.screen">
      <DefaultAppBar
        middle={
          <Text style={categoryTitleTextStyle} numberOfLines={1} accessibilityRole="header">
            Мои отчёты
          </Text>
        }
        trailing={<View style={styles.balance} />}
      />
      {body}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 20, paddingHorizontal: 16, paddingBottom: 24 },
  separator: { height: 8 },
  balance: { width: 48 },
});
