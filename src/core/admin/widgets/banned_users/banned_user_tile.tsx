/*
 * Shows a banned user on a card with an action that asks the cubit to lift the ban. The cubit owns
 * the progress, and the tile only reads whether its own user is being unbanned.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/platform/bloc';
import { TText } from '@/widgets/t_components/t_text';
import { BannedUsersCubit } from '../../blocs/banned_users/banned_users_cubit';
import type { BannedUserModel } from '../../models/banned_user_model';
import { adminStyles, bold, regular, salmon } from '../admin_page';

/** A banned user's name and the "Unban User" action; waits while the unban runs. */
export function BannedUserTile({ user }: { user: BannedUserModel }) {
  const cubit = useBloc(BannedUsersCubit);
  // Looks up this user alone in the set of running unbans, so one unban does not block the other
  // tiles. A null ID is never busy.
  const busy = useBlocSelector(cubit, (s) => user.idUser !== null && s.unbanning.has(user.idUser));
  // The press is disabled while busy, which prevents a second request for the same user, and also
  // for a user without an ID.
  return (
    <View style={adminStyles.card} testID={`banned-user-${user.idUser}`}>
      <TText style={regular()}>
        Full Name: <TText style={bold()}>{user.name}</TText>
      </TText>
      <Pressable
        testID={`unban-${user.idUser}`}
        accessibilityRole="button"
        disabled={busy || user.idUser === null}
        onPress={() => void cubit.unbanUser(user.idUser)}
        style={[styles.unban, busy ? adminStyles.disabled : null]}
      >
        <TText style={bold(14, salmon)}>Unban User</TText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ unban: { alignSelf: 'flex-end', paddingTop: 8 } });
