/*
 * Draws the confirmation shown once a taskel has been posted and leads the user on from it. The
 * screen is a scrolling column of heading, confetti, next steps and a tip, with a button kept
 * below the scroll area so that it stays in reach. A press hands the screen's taskelID to
 * goToPostedTaskel, which goes Home, asks for a feed refresh and, given an id, pushes the taskel's
 * page on the root navigator. The screen holds no state of its own: the id comes in as a prop and
 * is null when left out.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LazyViewTaskel } from '@/core/navigation/signed_in_screens';
import { PageRoute } from '@/platform/navigation';
import { rootNavigator } from '@/platform/navigation/root_navigator';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { getToHome } from '@/utils/helper_functions';
import { ProTipWidget } from '@/widgets/pro_tip_widget';
import { signedInUserHasPhoto } from '@/utils/signed_in_user_photo';
import { TText } from '@/widgets/t_components/t_text';
import { Confetti } from '@/widgets/pictures/confetti';
import { requestFeedRefresh } from '@/modules/home/bloc/homepage/feed_refresh';
import { NextSteps } from '@/widgets/next_steps';

const dark = argb(0xff303030);

const NEXT_STEPS: readonly [string, string][] = [
  ['1', 'Heroes will make offers to your taskel'],
  ['2', 'Compare and accept offers from Activity'],
  ['3', 'Release the securely held payment to your Hero after taskel completion & review them'],
];

/**
 * Back to Home, whose feed now holds the new taskel, and on to the taskel itself (when its
 * id is known).
 */
function goToPostedTaskel(taskelID: string | null): void {
  // Going Home has to come before the push below; the other way round, the return to Home would
  // act on a stack that already has the taskel's page on top.
  getToHome();
  requestFeedRefresh();
  // With no id the press still ends on Home with a refresh requested; only the taskel's page is
  // left out.
  if (taskelID === null) return;
  void rootNavigator().push(
    new PageRoute({
      settings: { name: 'viewTaskelPage' },
      builder: () => <LazyViewTaskel taskelID={taskelID} scrollToQuestions={false} />,
    }),
  );
}

/** The confirmation after a taskel is posted. */
export function TaskelPostedScreen({ taskelID = null }: { taskelID?: string | null }) {
  // The width sizes the confetti to the content's inner width, the screen less 16 on either side:
  // 390 gives 358. A tenth of the height becomes the space above the heading.
  const { width, height } = useScreenSize();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="taskel-posted">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: height / 10 }} />
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 32).getStyle(), styles.centred]}
        >
          Taskel posted!
        </TText>
        <Confetti width={width - 32} height={120} />
        <TText style={[new TextFont(black, 16).getStyle(), styles.centred, styles.gap]}>
          {"Here's what's next:"}
        </TText>
        <NextSteps steps={NEXT_STEPS} numberSize={12} badgeColor={dark} />
        <View style={styles.gap}>
          <ProTipWidget
            titleColor={dark}
            textColor={dark}
            role="citizen"
            hasProfilePicture={signedInUserHasPhoto()}
          />
        </View>
      </ScrollView>
      <Pressable
        testID="go-to-my-taskel"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => goToPostedTaskel(taskelID)}
      >
        <TText style={new BoldedTextFont(white, 16).getStyle()}>Go to my taskel</TText>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  centred: { textAlign: 'center' },
  gap: { marginVertical: 16 },
  button: {
    height: 48,
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
