/*
 * Shows the notification blasts as a scrolling list under an app bar, with a spinner until they
 * have loaded. The page builds the cubit inside its provider and starts the load at once. The body
 * sits below that provider, reads the cubit's state and turns it into either the spinner or the
 * rows.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import {
  NotificationblastCubit,
  NotificationblastLoaded,
  type NotificationblastDependencies,
} from '../../bloc/notificationblast/notificationblast_cubit';
import type { NotificationBlast } from '../../models/notification_blast_model';
import { HomeAppBar } from '../../widgets/home_app_bar';
import { NotificationBlastRow } from '../../widgets/notification_blast/notification_blast_row';
import { PictureText } from '@/widgets/pictures/picture_text';

/**
 * Kept apart from the page because `useBloc` looks the cubit up in a provider above the caller,
 * and the page itself is what renders that provider.
 */
function Body() {
  const state = useBlocState(useBloc(NotificationblastCubit));
  // Any state other than the loaded one shows the spinner. The check also narrows `state`, which
  // is what makes `notificationBlasts` readable below.
  if (!(state instanceof NotificationblastLoaded))
    return (
      <View testID="notification-blasts-loading" style={styles.centre}>
        <TCircularProgressIndicator color={argb(0xfffa8072)} />
      </View>
    );
  // Keys start with the index so that blasts with equal or missing ids still differ: two without
  // an id at positions 0 and 1 get "0-" and "1-".
  return (
    <FlatList
      testID="notification-blasts-list"
      data={state.notificationBlasts as NotificationBlast[]}
      keyExtractor={(blast, index) => `${index}-${blast.idTaskels ?? ''}`}
      ListHeaderComponent={<View style={styles.gap} />}
      ItemSeparatorComponent={() => (
        <View testID="notification-blast-divider" style={styles.divider} />
      )}
      renderItem={({ item }) => <NotificationBlastRow blast={item} />}
    />
  );
}

/** Every notification blast; its holder is made once for the page and closed with it. */
export function NotificationBlastsPage({
  dependencies,
}: { dependencies?: NotificationblastDependencies } = {}) {
  // May be undefined when no navigator surrounds the page; the back button then does nothing.
  const navigator = useMaybeNavigator();
  return (
    <BlocProvider
      type={NotificationblastCubit}
      create={() => {
        const cubit = new NotificationblastCubit(dependencies);
        // Not awaited, since `create` has to hand the cubit back synchronously; the list appears
        // once the state changes.
        void cubit.getNotificationBlasts();
        return cubit;
      }}
    >
      <View testID="notification-blasts-page" style={styles.page}>
        <HomeAppBar
          testID="notification-blasts"
          centreTitle
          title={
            <PictureText accessibilityRole="header" style={styles.title}>
              🔔 Notification Blasts
            </PictureText>
          }
          onBack={() => navigator?.pop()}
        />
        <Body />
      </View>
    </BlocProvider>
  );
}
NotificationBlastsPage.displayName = 'NotificationBlastsPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: argb(0xff303030) },
  gap: { height: 8 },
  divider: { height: 1, backgroundColor: 'rgba(158, 158, 158, 0.3)' },
});
