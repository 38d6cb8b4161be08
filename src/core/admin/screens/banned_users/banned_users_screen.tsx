/*
 * Shows an administrator the banned users and narrows them by a typed name. The outer component
 * creates the cubit and starts the load, while the body reads that cubit from the provider, so it
 * has to be rendered below it. Typed text stays in local state until the search button hands it to
 * the cubit, whose searched list then takes the place of the full one.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { SearchIcon } from '../../widgets/admin_icons';
import {
  BannedUsersCubit,
  defaultBannedUsersDependencies,
} from '../../blocs/banned_users/banned_users_cubit';
import { BannedUsersStatus } from '../../blocs/banned_users/banned_users_state';
import {
  AdminPage,
  adminStyles,
  dark,
  regular,
  showAdminSnack,
  CentredSpinner,
} from '../../widgets/admin_page';
import { BannedUserTile } from '../../widgets/banned_users/banned_user_tile';

/** "Banned Users": every banned user, a search by name, and lifting a ban. */
export function BannedUsersScreen() {
  return (
    <BlocProvider
      create={() => {
        // The load is not awaited because create has to return the cubit at once; the body covers
        // the wait with its spinner.
        const cubit = new BannedUsersCubit(defaultBannedUsersDependencies());
        void cubit.loadBannedUsers();
        return cubit;
      }}
    >
      <AdminPage title="Banned Users" testID="banned-users-screen">
        <BannedUsersBody />
      </AdminPage>
    </BlocProvider>
  );
}

function BannedUsersBody() {
  const cubit = useBloc(BannedUsersCubit);
  const state = useBlocState(cubit);
  const [query, setQuery] = useState('');
  const { height } = useScreenSize();
  // States without an error leave early, so the change caused by clearing the error shows no
  // second snack.
  useBlocListener(cubit, (next) => {
    if (!next.error) return;
    cubit.resetError();
    showAdminSnack(next.error);
  });

  let content;
  // The order of these tests matters. An empty full list is reported before the search result is
  // looked at. A null searchedUsers means no search applies and the full list is shown, while an
  // empty array means the search matched nobody: five banned users with [] give "No matching
  // banned user".
  if (state.status !== BannedUsersStatus.success) content = <CentredSpinner />;
  else if ((state.bannedUsers ?? []).length === 0) content = <Message text="No users to unban" />;
  else if (state.searchedUsers !== null && state.searchedUsers.length === 0)
    content = <Message text="No matching banned user" />;
  else
    content = (
      <ScrollView style={{ maxHeight: height * 0.8 }} contentContainerStyle={adminStyles.padded}>
        {(state.searchedUsers ?? state.bannedUsers ?? []).map((user, index) => (
          <BannedUserTile key={user.idUser ?? `row-${index}`} user={user} />
        ))}
      </ScrollView>
    );

  return (
    <View style={styles.body}>
      <View style={styles.search}>
        <TTextInput
          testID="banned-users-search-input"
          value={query}
          onChangeText={setQuery}
          style={styles.field}
        />
        <Pressable
          testID="banned-users-search"
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={() => cubit.searchByName(query)}
          style={styles.icon}
        >
          <SearchIcon color={dark} />
        </Pressable>
      </View>
      {content}
    </View>
  );
}

function Message({ text }: { text: string }) {
  return <TText style={[regular(15), styles.message]}>{text}</TText>;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'stretch' },
  search: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16 },
  field: { flex: 1, height: 44, paddingHorizontal: 8 },
  icon: { padding: 10 },
  message: { textAlign: 'center', marginTop: 24 },
});
