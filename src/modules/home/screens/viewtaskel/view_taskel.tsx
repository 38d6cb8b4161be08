import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener } from '../../../../platform/bloc';
import { exceptionText } from '../../../../platform/framework_errors';
import { PageRoute, showDialog, useMaybeNavigator } from '../../../../platform/navigation';
import { rootNavigator } from '../../../../platform/navigation/root_navigator';
import { print } from '../../../../platform/print';
import { argb, white } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { TText } from '../../../../widgets/t_components/t_text';
import { ViewTaskelCubit } from '../../bloc/view_taskel/view_taskel_cubit';
import type { ViewTaskelState } from '../../bloc/view_taskel/view_taskel_state';
import { ShareTaskelButton } from './share_taskel_button';
import { ViewTaskelData } from './view_taskel_data';
import { setViewTaskelOpener } from './view_taskel_route';

export interface ViewTaskelProps {
  taskelID: string;
  scrollToQuestions: boolean;
}

const dark = argb(0xff303030);

/** The map point an action opens, or null. */
function mapPointOf(state: ViewTaskelState): { latitude: number; longitude: number } | null {
  const model = state.viewTaskelModel;
  if (!model) return null;
  const place =
    state.action === 'showStartingLocationMap'
      ? model.startingLocation
      : state.action === 'showEndingLocationMap'
        ? model.endingLocation
        : null;
  if (place) return { latitude: place.lat, longitude: place.lng };
  if (state.action === 'showMap' && model.lat !== null && model.lng !== null)
    return { latitude: model.lat, longitude: model.lng };
  return null;
}

function ViewTaskelBody({ taskelID, scrollToQuestions }: ViewTaskelProps) {
  const cubit = useBloc(ViewTaskelCubit);
  const navigator = useMaybeNavigator();
  useBlocListener(cubit, (state) => {
    const point = mapPointOf(state);
    if (!point) return;
    // The map library loads only when a map is first opened.
    void import('./google_map_overlay').then(({ GoogleMapOverlay }) =>
      showDialog({ navigator, builder: () => <GoogleMapOverlay {...point} /> }),
    );
  });
  return (
    <SafeAreaView testID="view-taskel" style={styles.screen} edges={['top']}>
      <View style={styles.appBar}>
        <Pressable
          testID="view-taskel-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          // Back tells the opener whether the taskel is liked now.
          onPress={() => navigator?.pop(cubit.state.taskelLiked)}
          style={styles.back}
        >
          <TText style={new TextFont(dark, 24).getStyle()}>{'‹'}</TText>
        </Pressable>
        <View style={styles.heading}>
          <TText style={new BoldedTextFont(dark, 18).getStyle()}>Taskel</TText>
          <TText style={new TextFont(argb(0xff666666), 10).getStyle()}>{taskelID}</TText>
          <TText style={new TextFont(argb(0xff666666), 10).getStyle()}>
            {scrollToQuestions ? 'questions' : 'details'}
          </TText>
        </View>
        <ShareTaskelButton />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <ViewTaskelData />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The detail screen of one taskel, pushed as a page; it loads the taskel itself. */
export function ViewTaskel(props: ViewTaskelProps) {
  return (
    <BlocProvider
      type={ViewTaskelCubit}
      create={() => {
        const cubit = new ViewTaskelCubit(props.taskelID);
        cubit
          .initialiseViewTaskel()
          .catch((error: unknown) => print(`Could not load the taskel: ${exceptionText(error)}`));
        return cubit;
      }}
    >
      <ViewTaskelBody {...props} />
    </BlocProvider>
  );
}
ViewTaskel.displayName = 'ViewTaskel';

setViewTaskelOpener((taskelID) => {
  void rootNavigator().push(
    new PageRoute({ builder: () => <ViewTaskel taskelID={taskelID} scrollToQuestions={false} /> }),
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { paddingHorizontal: 8, paddingVertical: 8 },
  heading: { flex: 1, alignItems: 'center' },
  content: { paddingBottom: 32 },
});
