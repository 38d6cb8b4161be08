/*
 * Shows the Highlight explanation in an options dialog whose button closes it and starts the post
 * flow.
 */
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { PostGettingStartedScreen } from '@/modules/postataskel/screens/post_getting_started_screen';

export const HIGHLIGHT_FEATURE_IMAGE = 'assets/images/highlight_feature.png';

/** Explains the Highlight boost and leads to the post flow (from a card's badge or a taskel's title). */
export function HighlightFeatureDialog({
  testID = 'highlight-feature-dialog',
}: {
  testID?: string;
}) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID={testID}
      title="Highlight"
      imagePath={HIGHLIGHT_FEATURE_IMAGE}
      body="If you aim to boost your visibility, leverage Highlights to set yourself apart and drive increased traffic to your taskels."
      buttonText="Post a Taskel"
      buttonColor={argb(0xfffa8072)}
      onPressed={() => {
        // The dialog is popped before the push; in the reverse order the pop would remove the new
        // screen and leave the dialog open. Without a navigator both calls do nothing.
        navigator?.pop();
        void navigator?.push(new PageRoute({ builder: () => <PostGettingStartedScreen /> }));
      }}
      showCloseIcon
    />
  );
}
