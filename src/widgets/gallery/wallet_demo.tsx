import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LazyWithdrawScreen } from '../../core/navigation/signed_in_screens';
import { WalletApiClient } from '../../network/wallet_api_client';
import { PageRoute, rootNavigator } from '../../platform/navigation';
import { print } from '../../platform/print';
import { argb, white } from '../../style/color';
import { TextFont } from '../../style/text_styles';
import { HttpHelper } from '../../utils/http_helper';
import { TText } from '../t_components/t_text';
import { signInDemoUser } from './demo_sign_in';

/** Seeded heroes of the local backend with released payments in their wallets. */
const DEMO_HEROES = [
  { id: 'sg', label: 'Withdraw as a Singapore hero', email: 'ben.lim@example.com' },
  { id: 'my', label: 'Withdraw as a Malaysian hero', email: 'farid.aziz@example.com' },
] as const;

/** Signs a demo hero in, loads their record and wallet, and opens the Withdraw page. */
async function openWithdrawAs(email: string): Promise<void> {
  const auth = await signInDemoUser(email);
  const wallet = await new WalletApiClient(HttpHelper.instance.client).getWalletDetails(
    auth.getCurrentUID(),
  );
  await rootNavigator().push(
    new PageRoute({
      builder: () => <LazyWithdrawScreen wallet={wallet} />,
      settings: { name: '/WithdrawScreen' },
    }),
  );
}

/** Gallery buttons that open the Withdraw page as a seeded hero (the earnings tab opens it later). */
export function WalletDemo() {
  const [failure, setFailure] = useState<string | null>(null);
  return (
    <View style={styles.box}>
      {DEMO_HEROES.map((hero) => (
        <Pressable
          key={hero.id}
          testID={`gallery-withdraw-${hero.id}`}
          accessibilityRole="button"
          onPress={() => {
            setFailure(null);
            openWithdrawAs(hero.email).catch((error: unknown) => {
              print(`Gallery withdraw demo failed: ${String(error)}`);
              setFailure(String(error));
            });
          }}
          style={styles.button}
        >
          <TText style={new TextFont(white, 14).getStyle()}>{hero.label}</TText>
        </Pressable>
      ))}
      {failure ? (
        <TText style={new TextFont(argb(0xfffa8072), 12).getStyle()}>{failure}</TText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: argb(0xff303030),
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
