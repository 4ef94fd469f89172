import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ApiService } from '../../services/api_service';
import { MediaBoundary } from '../../ui/error_boundary';
import { AppList } from '../../ui/app_list';
import { Screen } from '../../ui/screen';
import { EmptyState } from '../../ui/states';
import { colors, fontFaces, space } from '../../ui/theme';
import { answerOf, useLoad } from '../../data/use_load';
import { readNotifications, type NotificationItem } from './notification_rules';
import { t, useLanguage } from '../../i18n/i18n';

const PICTURE_HEIGHT = 160;

/** The portal's announcements to every agent, read afresh each time the page opens. */
export function NotificationScreen() {
  useLanguage();
  const {
    value: notifications,
    isLoading: isLoading,
    failed: loadFailed,
    failedBy: loadFailedBy,
    reload: loadData,
  } = useLoad<NotificationItem[]>(async () => {
    const outcome = await ApiService.getNotifications();
    // No answer is not "No Notifications Yet".
    return readNotifications(answerOf(outcome));
  }, []);

  let body;
  if (notifications.length === 0) {
    body = <EmptyState icon="notifications-off" text={t('No Notifications Yet')} />;
  } else {
    body = (
      <AppList
        data={notifications}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <NotificationCard item={item} />}
        onRefresh={() => void loadData()}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <Screen
      title={t('Notifications')}
      barColor={colors.blue}
      centred
      ground="grey"
      body="fixed"
      // A refresh replaces the list by the spinner, so a second load cannot be started meanwhile.
      loading={isLoading}
      failed={loadFailed}
      failedBy={loadFailedBy}
      onRetry={() => void loadData()}
    >
      {body}
    </Screen>
  );
}

const NotificationCard = memo(function NotificationCard({ item }: { item: NotificationItem }) {
  // A picture that fails to load leaves no gap.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <Card style={styles.card} mode="elevated">
      {item.imageUrl && !pictureFailed ? (
        <MediaBoundary fallback={null}>
          <Image
            source={{ uri: item.imageUrl }}
            style={styles.picture}
            contentFit="cover"
            onError={() => setPictureFailed(true)}
            testID="notification-picture"
            // The picture illustrates the notification: its title is the nearest text for it.
            accessibilityLabel={item.title}
            accessibilityIgnoresInvertColors
          />
        </MediaBoundary>
      ) : null}
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <Text variant="titleMedium" style={styles.title}>
            {item.title}
          </Text>
          <Text variant="bodySmall" style={styles.date}>
            {item.date}
          </Text>
        </View>
        <Text variant="bodyMedium" style={styles.message}>
          {item.message}
        </Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  // Rows carry their own spacing: the list's estimates of rows not yet drawn leave a container's
  // gap out.
  list: { padding: space.md },
  card: { backgroundColor: colors.white, overflow: 'hidden', marginBottom: space.md },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  content: { padding: space.md, gap: space.xs },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  title: { flex: 1, fontFamily: fontFaces.bold },
  date: { color: colors.darkGrey },
  message: { color: colors.darkGrey },
});
