/*
 * Shows the earnings tab on a page of its own for one of two seeded heroes. A press signs the hero
 * in, puts the returned wallet into a fresh ProfileCubit, and pushes a page that provides that
 * cubit to the tab. The cubit belongs to this one visit and is closed when the visit ends.
 */
import { StyleSheet } from 'react-native';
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
import { white } from '../../style/color';
import { signInDemoHero } from './wallet_demo';
import { DemoButtons } from './demo_buttons';

const DEMO_HEROES = [
  { id: 'us', label: 'Earnings tab of a US hero', email: 'dan.miller@example.com' },
  { id: 'sg', label: 'Earnings tab of a Singapore hero', email: 'ben.lim@example.com' },
] as const;

async function openEarningsTabAs(email: string): Promise<void> {
  // The demo signs in without the main app: a profile holder of its own, with the wallet loaded.
  const profile = new ProfileCubit(profileDependencies());
  // The wallet has to be there before the emit, and the emit comes before the push, so the tab's
  // first build already finds a success state.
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
  // The awaited push settles when the page is popped, so the cubit stays open for as long as the
  // tab is using it.
  await profile.close();
}

/** Gallery buttons that show the own profile's earnings tab for a seeded hero. */
export function EarningsDemo() {
  return (
    <DemoButtons
      demo="earnings"
      buttons={DEMO_HEROES.map((hero) => ({
        testID: `gallery-earnings-${hero.id}`,
        label: hero.label,
        run: () => openEarningsTabAs(hero.email),
      }))}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
