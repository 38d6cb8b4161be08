import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ProfileCubit,
  ProfileState,
  ProfileStatus,
  profileDependencies,
} from '../../modules/profile/blocs/profile/profile_cubit';
import { EarningsTab } from '../../modules/profile/widgets/first_person/earnings/earnings_tab';
import { BlocProvider } from '../../platform/bloc';
import { PageRoute, rootNavigator } from '../../platform/navigation';
import { print } from '../../platform/print';
import { argb, white } from '../../style/color';
import { TextFont } from '../../style/text_styles';
import { TText } from '../t_components/t_text';
import { signInDemoHero } from './wallet_demo';

const DEMO_HEROES = [
  { id: 'us', label: 'Earnings tab of a US hero', email: 'dan.miller@example.com' },
  { id: 'sg', label: 'Earnings tab of a Singapore hero', email: 'ben.lim@example.com' },
] as const;

async function openEarningsTabAs(email: string): Promise<void> {
  // The demo signs in without the main app: a profile holder of its own, with the wallet loaded.
  const profile = new ProfileCubit(profileDependencies());
  const wallet = await signInDemoHero(email);
  profile.safeEmit(new ProfileState({ status: ProfileStatus.success, wallet }));
  await rootNavigator().push(
    new PageRoute({
      builder: () => (
        <BlocProvider value={profile}>
          <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
            <EarningsTab />
          </SafeAreaView>
        </BlocProvider>
      ),
      settings: { name: '/GalleryEarningsTab' },
    }),
  );
  await profile.close();
}

/** Gallery buttons that show the own profile's earnings tab for a seeded hero. */
export function EarningsDemo() {
  const [failure, setFailure] = useState<string | null>(null);
  return (
    <View style={styles.box}>
      {DEMO_HEROES.map((hero) => (
        <Pressable
          key={hero.id}
          testID={`gallery-earnings-${hero.id}`}
          accessibilityRole="button"
          onPress={() => {
            setFailure(null);
            openEarningsTabAs(hero.email).catch((error: unknown) => {
              print(`Gallery earnings demo failed: ${String(error)}`);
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
  page: { flex: 1, backgroundColor: white },
  box: { gap: 8 },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: argb(0xff303030),
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
