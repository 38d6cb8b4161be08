/*
 * Presents the Highlight boost in an options dialog whose button closes it and opens the start of
 * the post flow.
 */
import { PageRoute, useMaybeNavigator } from '../../../../platform/navigation';
import { argb } from '../../../../style/color';
import { TOptionsDialog } from '../../../../widgets/t_components/t_options_dialog';
import { PostGettingStartedScreen } from '../../../postataskel/screens/post_getting_started_screen';
import { HIGHLIGHT_FEATURE_IMAGE } from '../../widgets/taskel_card';

/** Explains the Highlight boost and leads to the post flow. */
export function HighlightFeatureDialog() {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="highlight-feature-dialog"
      title="Highlight"
      imagePath={HIGHLIGHT_FEATURE_IMAGE}
      body="If you aim to boost your visibility, leverage Highlights to set yourself apart and drive increased traffic to your taskels."
      buttonText="Post a Taskel"
      buttonColor={argb(0xfffa8072)}
      onPressed={() => {
        // Popping before pushing matters: in the reverse order the pop would remove the new page
        // and leave this dialog standing.
        navigator?.pop();
        // The push result is not awaited, as nothing here depends on how the post flow ends.
        void navigator?.push(new PageRoute({ builder: () => <PostGettingStartedScreen /> }));
      }}
      showCloseIcon
    />
  );
}
