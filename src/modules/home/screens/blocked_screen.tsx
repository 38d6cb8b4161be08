/*
 * Tells a banned user why the account is blocked and where to turn next. The user comes from
 * `AuthService` and the layout is worked out from the screen's height and width, so the component
 * takes no props. The ban reason sits in one flowing text together with two links, one to the
 * guidelines and one to the appeal form, both opened through `openWebPage`.
 */
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { buildSettings } from '@/utils/constants/build_settings';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { TText } from '@/widgets/t_components/t_text';
import { TaskelLogo } from '@/widgets/taskel_logo';
import { openWebPage } from '../widgets/startup/open_web_page';

const dark = argb(0xff303030);
const salmon = argb(0xfffa8072);

/** Shown in place of each main page while the signed-in user is banned. */
export function BlockedScreen() {
  const { width, height } = useScreenSize();
  // Read afresh on each render, but not subscribed to: a changed ban reason shows only once
  // something else renders this screen again.
  const user = locator.get(AuthService).userModel;
  const reason = user.banReason !== '' ? user.banReason : 'Errant Taskels';
  // A nested text rather than a button, so that the link wraps inside the sentence. `address` is a
  // function because the settings are then read at the tap, not while the sentence is being drawn.
  const link = (text: string, address: () => string, testID: string) => (
    <TText
      testID={testID}
      accessibilityRole="link"
      onPress={() => void openWebPage(address())}
      style={[new TextFont(salmon, 18).getStyle(), styles.link]}
    >
      {text}
    </TText>
  );
  // The heights are shares of the screen: on one 800 high, the logo block takes 100, the picture
  // 264 and the gap 16, which leaves 420 for the text box.
  return (
    <View testID="blocked-screen" style={[styles.screen, { minHeight: height }]}>
      <View style={{ height: height * 0.125, justifyContent: 'center' }}>
        <TaskelLogo width={width * 0.8} height={height * 0.1} />
      </View>
      <AssetPicture
        testID="banned-user-picture"
        asset="assets/icons/banned_user.png"
        width={width * 0.8}
        height={height * 0.33}
      />
      <View style={{ height: height * 0.02 }} />
      <View style={[styles.box, { width: width * 0.9 }]}>
        <TText testID="blocked-text" style={[new TextFont(dark, 18).getStyle(), styles.centred]}>
          {`Hello ${user.userDisplay.getTruncatedName()}! You've been banned due to the following reason:\n`}
          <TText style={new BoldedTextFont(salmon, 18).getStyle()}>{`${reason}\n`}</TText>
          {'which does not comply with our\n'}
          {link(
            'guidelines.\n',
            () => buildSettings().communityGuidelinesUrl,
            'blocked-guidelines',
          )}
          {'To appeal for an unban, you can fill '}
          {link('this ', () => buildSettings().banAppealFormUrl, 'blocked-appeal-form')}
          {'form and we will process\nthe application.'}
        </TText>
      </View>
    </View>
  );
}
BlockedScreen.displayName = 'BlockedScreen';

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  box: { backgroundColor: argb(0xfff2f2f2), borderRadius: 12, padding: 16 },
  centred: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
