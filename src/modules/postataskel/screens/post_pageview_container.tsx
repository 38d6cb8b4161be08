/*
 * Hosts the post flow: a bar with back and close buttons above a page view driven by the cubit's
 * page controller. PostFlowRoute creates the cubit and must wrap the container, which looks it up
 * with `useBloc`. The back arrow moves between pages inside the flow, while the close button asks
 * for confirmation before leaving it.
 */
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc } from '@/platform/bloc';
import { PopScope, showDialog, useMaybeNavigator } from '@/platform/navigation';
import { PageView } from '@/platform/page_view';
import { argb } from '@/style/color';
import { touchArea } from '@/style/hit_area';
import { greyInputDecorationTheme } from '@/style/input_styles';
import { taskelThemeData } from '@/style/theme';
import { InputDecorationThemeProvider, ThemeProvider } from '@/style/theme_context';
import { getToStart } from '@/utils/helper_functions';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { PostCubit } from '../blocs/post/post_cubit';
import { CategorySelection } from './category_selection';
import { POST_FLOW_PAGES } from './post_flow_pages';
import { BackButton } from '../widgets/post_app_bar';
import { CloseButton } from '@/widgets/sheet_header';

/**
 * Shared by the dialog's button, the text cursor and both bar icons.
 */
const dark = argb(0xff303030);

/** "Exit this page?": leaving the flow loses what was entered. */
export function ExitPostFlowDialog() {
  // Confirming calls `getToStart` directly and saves nothing: the entries are held in the
  // PostCubit that belongs to the route.
  return (
    <TOptionsDialog
      testID="exit-post-flow-dialog"
      title="Exit this page?"
      body="If you close this form, your progress will be lost."
      buttonText="Yes, exit"
      buttonColor={dark}
      onPressed={getToStart}
      showCloseIcon
    />
  );
}

/** The flow's theme: the app's, with a dark grey text cursor in every field. */
const postFlowTheme = { ...taskelThemeData(), textSelection: { cursorColor: dark } };

/** The ten pages of the post flow; pages move only through their own buttons. */
export function PostPageviewContainer() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();

  const openExitDialog = () => {
    // Puts the keyboard away first, so it does not stay up with the dialog.
    Keyboard.dismiss();
    void showDialog({ navigator, builder: () => <ExitPostFlowDialog /> });
  };

  // `canPop` is false so that a system back does not close the route and drop the entries without
  // the question. In the page view CategorySelection is page 0 and POST_FLOW_PAGES follow from 1,
  // so the back arrow on page 3 asks for `goToPage(2)`.
  return (
    <PopScope canPop={false}>
      <ThemeProvider theme={postFlowTheme}>
        <InputDecorationThemeProvider theme={greyInputDecorationTheme()}>
          <SafeAreaView
            style={styles.screen}
            edges={['top', 'bottom']}
            testID="post-pageview-container"
          >
            <View style={styles.appBar}>
              <BackButton
                testID="post-flow-back"
                // The first page has no page before it: the arrow does nothing there.
                onPress={() => cubit.goToPage(cubit.pageController.page - 1)}
                size={30}
                color={dark}
              />
              <CloseButton
                testID="post-flow-close"
                onPress={openExitDialog}
                size={30}
                color={dark}
                style={touchArea(30, 30)}
              />
            </View>
            <PageView controller={cubit.pageController} testID="post-flow-pages">
              <CategorySelection />
              {POST_FLOW_PAGES.map((Page) => (
                <Page key={Page.displayName} />
              ))}
            </PageView>
          </SafeAreaView>
        </InputDecorationThemeProvider>
      </ThemeProvider>
    </PopScope>
  );
}

/** The flow's route body: a new `PostCubit` for the route's lifetime. */
export function PostFlowRoute() {
  // Creating the cubit in the provider gives every push of the flow its own state. Screens opened
  // from the flow, such as the summary, are handed this instance by value instead of making
  // another, which is what keeps them in step with the pages.
  return (
    <BlocProvider create={() => new PostCubit()} type={PostCubit}>
      <PostPageviewContainer />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(0xfff6f6f6) },
  appBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
