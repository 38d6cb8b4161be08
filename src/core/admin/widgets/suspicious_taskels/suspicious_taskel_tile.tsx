/*
 * Shows a suspicious taskel as a card and hands the admin's decision on it to the
 * SuspiciousTaskelCubit found through the bloc context. The tile keeps no state of its own: it
 * reads from the cubit whether this taskel is busy, and passes the taskel's id with each call. The
 * calls are not awaited here, so their outcome reaches the card through the cubit's state or a new
 * `taskel` prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/platform/bloc';
import type { SuspiciousTaskelModel } from '@/models/suspicious_taskel_model';
import { argb, white } from '@/style/color';
import { TText } from '@/widgets/t_components/t_text';
import { SuspiciousTaskelCubit } from '../../blocs/suspicious_taskels/suspicious_taskel_cubit';
import { adminStyles, bold, errorRed, salmon } from '../admin_page';

/** One suspicious taskel and the three decisions on it; they wait while one runs. */
export function SuspiciousTaskelTile({ taskel }: { taskel: SuspiciousTaskelModel }) {
  const cubit = useBloc(SuspiciousTaskelCubit);
  // Narrowed to one boolean for this id, so a decision running on one taskel disables that card's
  // buttons and leaves the other cards usable.
  const busy = useBlocSelector(cubit, (s) => s.busy.has(taskel.idTaskels));
  // The taskel's id is appended to the test id to tell cards apart: 'suspicious-nah' for id 7
  // becomes 'suspicious-nah-7'.
  const button = (label: string, color: string, testID: string, onPress: () => void) => (
    <Pressable
      testID={`${testID}-${taskel.idTaskels}`}
      accessibilityRole="button"
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, busy ? adminStyles.disabled : null]}
    >
      <TText style={bold(12, white)}>{label}</TText>
    </Pressable>
  );
  return (
    <View style={adminStyles.card} testID={`suspicious-taskel-${taskel.idTaskels}`}>
      <TText style={bold()}>{`Taskel Title: ${taskel.title}`}</TText>
      <TText style={bold()}>{`Taskel description: ${taskel.desc}`}</TText>
      <View style={styles.buttons}>
        {button(
          'Recommend!',
          salmon,
          'suspicious-recommend',
          () => void cubit.updateTaskelExploreStatus(taskel.idTaskels, 'ranked'),
        )}
        {button(
          'Nah',
          argb(0xff757575),
          'suspicious-nah',
          () => void cubit.updateTaskelExploreStatus(taskel.idTaskels, 'unranked'),
        )}
        {button(
          'Delete',
          errorRed,
          'suspicious-delete',
          () => void cubit.deleteTaskel(taskel.idTaskels),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 10 },
  button: { borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
});
