/*
 * Opens the list of blocked users as a route of its own and keeps it in step with one
 * UnblockUserCubit. The push helper creates the cubit inside the route's provider and starts its
 * loading; the screen supplies the page frame, and the body picks a spinner, an empty notice or
 * the list from the cubit's state. The rows find the same cubit through the provider, so an
 * unblock started in a row reaches this body as a state change. Errors take a separate path: a
 * listener turns them into snack bars and leaves the layout alone.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { PageRoute, showSnackBar, useNavigator, type NavigatorState } from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb, black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TText } from '@/widgets/t_components/t_text';
import { UnblockUserCubit } from '../bloc/unblock_user/unblock_user_cubit';
import { UnblockUserStatus } from '../bloc/unblock_user/unblock_user_state';
import { BlockedIcon } from '../widgets/settings_icons';
import { SettingsPage, settingsAccent } from '../widgets/settings_page';
import { UnblockUserTile } from '../widgets/unblock_user_tile';

/** Opens the blocked users under a fresh state holder that loads at once. */
export function pushUnblockUserScreen(
  navigator: NavigatorState,
  createCubit: () => UnblockUserCubit = () => new UnblockUserCubit(),
): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      settings: { name: '/UnblockUserScreen' },
      builder: () => (
        <BlocProvider
          lazy={false}
          create={() => {
            // The load is started but not awaited, so the provider gets its cubit at once and the
            // page can draw the spinner meanwhile. The catch turns a rejected load into a log
            // line; without it the promise would be an unhandled rejection.
            const cubit = createCubit();
            cubit.loadBlockedUsers().catch((error: unknown) => {
              print(`Could not load the blocked users: ${exceptionText(error)}`);
            });
            return cubit;
          }}
        >
          <UnblockUserScreen />
        </BlocProvider>
      ),
    }),
  );
}

/** The users the signed-in user has blocked, each with its unblock button. */
export function UnblockUserScreen() {
  const navigator = useNavigator();
  // The body brings its own FlatList, so the page's ScrollView is switched off: a list nested in a
  // scroll view of the same direction loses its windowing and renders its rows all at once.
  return (
    <SettingsPage
      testID="unblock-user-screen"
      leading="back"
      onLeading={() => navigator.pop()}
      title="Blocked Users"
      scroll={false}
    >
      <UnblockUserBody />
    </SettingsPage>
  );
}
UnblockUserScreen.displayName = 'UnblockUserScreen';

/**
 * Must be drawn below a provider of UnblockUserCubit, since both the state and the error listener
 * hang on that lookup.
 */
export function UnblockUserBody() {
  const cubit = useBloc(UnblockUserCubit);
  const state = useBlocState(cubit);
  useBlocListener(
    cubit,
    (next) => {
      // The text is taken before the error is cleared. Clearing matters for repeats: if the old
      // error stayed in the state, a second failure with the same words would equal the previous
      // one and the condition below would drop it.
      const message = next.error;
      cubit.clearError();
      showSnackBar({ content: message });
    },
    (previous, next) => next.error !== '' && next.error !== previous.error,
  );

  // Any status other than success draws the spinner, so the code below may assume a finished load.
  if (state.status !== UnblockUserStatus.success) {
    return (
      <View style={styles.centre}>
        <TCircularProgressIndicator color={settingsAccent} />
      </View>
    );
  }
  // A successful state may still carry no list; it is treated as an empty one and gets the notice
  // below.
  const rows = state.blockedUsers ?? [];
  if (rows.length === 0) {
    return (
      <View testID="no-blocked-users" style={styles.centre}>
        <BlockedIcon size={96} color={argb(0xffbdbdbd)} />
        <TText style={new TextFont(black, 15).getStyle()}>
          You currently have no blocked users
        </TText>
      </View>
    );
  }
  // Rows are keyed by user id, so the remaining rows keep their identity when one leaves. A row
  // without an id falls back to its position: at index 2 its key is "row-2".
  return (
    <FlatList
      testID="blocked-users-list"
      data={rows}
      keyExtractor={(row, index) => row.userID ?? `row-${index}`}
      ItemSeparatorComponent={() => <View style={styles.divider} />}
      renderItem={({ item }) => <UnblockUserTile row={item} />}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe0e0e0) },
});
