/*
 * Builds one picture-and-hint block and puts it in one of two containers, depending on whether a
 * reload callback was given.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { TText } from '@/widgets/t_components/t_text';
import { dark } from './activity_widgets';
import { pullToReload } from './pull_to_reload';

/** A taskel's empty list of offers; with `onRefresh` it can be pulled down to load again. */
export function NoOffersYet({ onRefresh }: { onRefresh?: () => void }) {
  const content = (
    <>
      <AssetPicture asset="assets/images/empty_states/chat_citizen.png" width={200} />
      <TText style={[new TextFont(dark, 14).getStyle(), styles.centred]}>
        {'Uh oh! It appears your Taskel hasn’t received any offers yet. Try out '}
        <TText style={new BoldedTextFont(dark, 14).getStyle()}>Notification Blast</TText>
        {' to notify Heroes about your taskel. '}
      </TText>
    </>
  );
  // A refresh control needs a scroll view to live in; without a callback a plain view is enough.
  // Both branches keep the same test id.
  if (!onRefresh) {
    return (
      <View testID="offers-empty" style={[styles.box, styles.fill]}>
        {content}
      </View>
    );
  }
  return (
    <ScrollView
      testID="offers-empty"
      contentContainerStyle={[styles.box, styles.grow]}
      refreshControl={pullToReload(onRefresh)}
    >
      {content}
    </ScrollView>
  );
}

/**
 * `fill` sizes the plain view itself, while `grow` belongs on the scroll view's content container,
 * where `flex: 1` would tie tall content to the viewport height.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { textAlign: 'center' },
});
