import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider } from '@/platform/bloc';
import { useListenable } from '@/platform/change_notifier';
import { locator } from '@/platform/locator';
import { TabController } from '@/platform/tab_controller';
import { argb, white } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { TabService } from '@/utils/services/tab_controller_service';
import { TText } from '@/widgets/t_components/t_text';
import { TabStrip } from '@/widgets/tab_strip';
import { activityDependencies } from '../blocs/activity_dependencies';
import { CitizenActivityCubit } from '../blocs/citizen_activity/citizen_activity_cubit';
import { HeroActivityCubit } from '../blocs/hero_activity/hero_activity_cubit';
import { accent, dark } from '../widgets/activity_widgets';
import { CitizenActivityPage } from './citizen_activity_page';
import { HeroActivityPage } from './hero_activity_page';

const TABS = ['Offered', 'Posted'] as const;

/** An unselected tab's label: grey, dark enough to read (4.6:1 on white). */
const unselectedTab = argb(0xff757575);

/** The tab bar of the Activity page: "Offered" and "Posted". */
export function ActivityTabBar({ controller }: { controller: TabController }) {
  useListenable(controller);
  return (
    <TabStrip
      labels={TABS}
      selected={controller.index}
      onSelect={(index) => controller.animateTo(index)}
      tabTestID={(_index, label) => `activity-tab-${label}`}
      labelStyle={(selected) => new BoldedTextFont(selected ? dark : unselectedTab, 16).getStyle()}
      styles={tabStyles}
    />
  );
}

/** The Activity tab, page 1 of the main container. */
export function ActivityPageContainer() {
  const [controller] = useState(() => {
    // A citizen lands on "Posted", a hero on "Offered".
    const role = locator.get(AuthService).userModel.currentActive;
    const made = new TabController(TABS.length, role === 'citizen' ? 1 : 0);
    locator.get(TabService).activityTabController = made;
    return made;
  });
  useListenable(controller);
  // A tab's page is built the first time it is shown and kept from then on.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  if (!visited.has(controller.index)) setVisited(new Set([...visited, controller.index]));

  return (
    <SafeAreaView testID="activity-page" style={styles.page} edges={['top']}>
      <TText
        accessibilityRole="header"
        style={[new BoldedTextFont(dark, 24).getStyle(), styles.title]}
      >
        Activity
      </TText>
      <ActivityTabBar controller={controller} />
      <BlocProvider
        type={HeroActivityCubit}
        create={() => {
          const cubit = new HeroActivityCubit(activityDependencies());
          void cubit.loadActivity('Offers Sent');
          return cubit;
        }}
      >
        <BlocProvider
          type={CitizenActivityCubit}
          create={() => {
            const cubit = new CitizenActivityCubit(activityDependencies());
            void cubit.loadActivity('Open');
            return cubit;
          }}
        >
          <View style={[styles.flex, controller.index === 0 ? null : styles.hidden]}>
            {visited.has(0) ? <HeroActivityPage /> : null}
          </View>
          <View style={[styles.flex, controller.index === 1 ? null : styles.hidden]}>
            {visited.has(1) ? <CitizenActivityPage /> : null}
          </View>
        </BlocProvider>
      </BlocProvider>
    </SafeAreaView>
  );
}
ActivityPageContainer.displayName = 'ActivityPageContainer';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  title: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  flex: { flex: 1 },
  hidden: { display: 'none' },
});

const tabStyles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: accent },
});
