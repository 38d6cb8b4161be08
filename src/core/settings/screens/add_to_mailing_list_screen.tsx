/*
 * Shows a page where the user enters an address for the mailing list, and closes it shortly after
 * a successful subscription. The outer component provides the cubit, and the body inside it reads
 * the cubit's state and forwards typing and presses to it. The cubit's result decides what
 * follows: success starts a two-second timer that pops the page, while a failure leaves the page
 * open.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { signupInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { MailingListCubit } from '../bloc/mailing_list/mailing_list_cubit';
import { SettingsPage, settingsAccent, settingsRed } from '../widgets/settings_page';

/** "Subscribe to Mailing List": the user types the address for the mailing list. */
export function AddToMailingListScreen({
  createCubit = () => new MailingListCubit(),
}: {
  /**
   * Lets a caller supply a cubit with other dependencies, as the tests do; without it a default
   * cubit is made.
   */
  createCubit?: () => MailingListCubit;
}) {
  // The body is a component of its own because useBloc looks the cubit up from a provider above
  // it, so the component that renders the provider cannot use it.
  return (
    <BlocProvider create={createCubit}>
      <AddToMailingListBody />
    </BlocProvider>
  );
}
AddToMailingListScreen.displayName = 'AddToMailingListScreen';

export function AddToMailingListBody() {
  const navigator = useNavigator();
  const cubit = useBloc(MailingListCubit);
  const state = useBlocState(cubit);
  // Holds the timer for closing the page. A ref keeps it across renders without causing one, and
  // once set it also marks that the subscription went through.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup on unmount only. If the user goes back during the two seconds, the waiting
  // pop is cancelled; otherwise it would close the page beneath this one.
  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  const subscribe = async () => {
    // Presses are ignored while a request is being sent, and also after success: closing.current
    // is never set back to null, so the address cannot be sent again while the page waits to
    // close.
    if (state.sending || closing.current) return;
    if (await cubit.addToMailingList()) {
      // The delay leaves time to read the confirmation before the page goes.
      closing.current = setTimeout(() => navigator.pop(), 2000);
    }
  };

  // The cubit holds the address, so the input is fully controlled and a null address is shown as
  // an empty field. The flexible spacer pushes the confirmation and the button to the bottom of
  // the panel.
  return (
    <SettingsPage
      testID="add-to-mailing-list-screen"
      leading="back"
      onLeading={() => navigator.pop()}
      title="Subscribe to Mailing List"
      scroll={false}
    >
      <View style={styles.panel}>
        <TText accessibilityRole="header" style={new BoldedTextFont(black, 20).getStyle()}>
          Stay Connected with Taskel!
        </TText>
        <View style={styles.picture}>
          <AssetPicture asset="assets/images/empty_states/favorites_hero.png" width={180} />
        </View>
        <TText style={[new TextFont(black, 14).getStyle(), styles.centred]}>
          Share your email to receive exclusive offers, latest news &amp; updates about Taskel.
        </TText>
        <TTextInput
          testID="mailing-list-email"
          decoration={signupInputDecoration('Email')}
          keyboardType="email-address"
          autoCapitalize="none"
          value={state.email ?? ''}
          onChangeText={(text) => cubit.editEmail(text)}
        />
        {state.error ? (
          <TText testID="mailing-list-error" style={new TextFont(settingsRed, 13).getStyle()}>
            {state.error}
          </TText>
        ) : null}
        <View style={styles.flex} />
        {state.action === 'emailAdded' ? (
          <View testID="mailing-list-added" style={styles.pill}>
            <TText style={new TextFont(white, 14).getStyle()}>Email successfully added</TText>
          </View>
        ) : null}
        <THorizontalActionButton
          testID="mailing-list-subscribe"
          text="Subscribe"
          color={settingsAccent}
          onPressed={() => void subscribe()}
        />
      </View>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 14,
  },
  picture: { width: '100%', height: 180, alignItems: 'center' },
  centred: { textAlign: 'center' },
  flex: { flex: 1 },
  pill: {
    alignSelf: 'center',
    backgroundColor: black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
