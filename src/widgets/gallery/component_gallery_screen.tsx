/*
 * Draws one long scrolling page of shared widgets, most of them in titled boxes, so that several
 * states can be seen and tried side by side. Small demo components hold what a widget needs from
 * outside: controllers for the loading buttons, a ref for the shake, a page count for the lazy
 * list. In the loading demos, timers take the place of real work. The screen itself keeps no
 * state; it looks up the nearest navigator for its dialogs and top sheets, while the login and
 * account buttons go through NavigationHelper and the root navigator.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  NavigationHelper,
  rootNavigator,
  showDialog,
  useMaybeNavigator,
} from '@/platform/navigation';
import { createAccountEntryRoute, LazyLoginPage } from '@/core/auth/screens/sign_up/sign_up_routes';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { CompletionRateWidget } from '../completion_rate_widget';
import { DottedDivider } from '../dotted_divider';
import { Ellipsis, EllipsizedText } from '../ellipsized_text';
import { MandatoryNotificationsDialog } from '../mandatory_notifications_dialog';
import { ProTipWidget } from '../pro_tip_widget';
import { SharedScreensDemo } from './shared_screens_demo';
import { ShakeWidget, type ShakeWidgetHandle } from '../shake_widget';
import { StoragePermissionDialog } from '../storage_permission_dialog';
import { TAutoSizeText } from '../t_components/t_auto_size_text';
import { TCircularImage } from '../t_components/t_circular_image';
import { TEmptyStateWidget } from '../t_components/t_empty_state';
import { THorizontalActionButton } from '../t_components/t_horizontal_action_button';
import { InfoIcon } from '../t_components/t_icons';
import { TLazyLoadScrollView } from '../t_components/t_lazy_load_scrollview';
import { TOptionsDialog } from '../t_components/t_options_dialog';
import {
  TRoundedLoadingButton,
  TRoundedLoadingButtonController,
} from '../t_components/t_rounded_loading_button';
import { TText } from '../t_components/t_text';
import { TopSheetIds, TTopSheet, topSheetTexts } from '../t_components/t_top_sheet';

const salmon = argb(0xfffa8072);
const dark = argb(0xff303030);

/** A 1x1 salmon pixel: a network picture that loads without a network. */
const loadedPicture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4VdDwHwAGxgJhNmvWJQAAAABJRU5ErkJggg==';
/** Nothing listens on the discard port, so this picture fails at once. */
const failingPicture = 'http://127.0.0.1:9/missing.png';

/**
 * The name turns into a test id, so 'top-sheet' becomes `gallery-top-sheet`. The gallery test
 * looks up that id for each entry of GALLERY_SECTIONS, so renaming or removing a listed section
 * here means changing that list as well.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <View testID={`gallery-${name}`} style={styles.section}>
      <TText style={new BoldedTextFont(dark, 16).getStyle()}>{title}</TText>
      <View style={{ height: 12 }} />
      {children}
    </View>
  );
}

/**
 * The margin style comes after the font style in the array; in React Native later entries win, so
 * a margin set by the font style would be overridden here.
 */
function Caption({ text }: { text: string }) {
  return (
    <TText style={[new TextFont(argb(0xff666666), 12).getStyle(), styles.caption]}>{text}</TText>
  );
}

function SmallButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * May be left out when no test needs to find the button, as in ShakeDemo, where the icon carries
   * the test id instead.
   */
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.smallButton}
    >
      <TText style={new TextFont(white, 14).getStyle()}>{label}</TText>
    </Pressable>
  );
}

/** A loading button held in one state, for the picture. */
function ButtonInState({ state }: { state: 'idle' | 'loading' | 'success' | 'error' }) {
  // The initializer runs for the first render only, so one controller lasts as long as the row.
  // Creating it directly in the body would give each render a new controller, and as the effect
  // below depends on it, the effect would run again every time.
  const [controller] = useState(() => new TRoundedLoadingButtonController());
  // The state is played out, not set directly. Idle leaves the controller alone; loading calls
  // start() and stays there; success and error call start() and then finish 600 ms later. For
  // 'error' that means start() after mounting and error() at 600 ms, which is why the gallery test
  // moves its clock forward before looking for the outcome.
  useEffect(() => {
    if (state === 'idle') return;
    controller.start();
    if (state === 'loading') return;
    const timer = setTimeout(
      () => (state === 'success' ? controller.success() : controller.error()),
      600,
    );
    // Cancels an outcome still pending when the row unmounts or its state changes, so the
    // controller is not told to finish for a row that is gone. Idle and loading return earlier and
    // have no timer to clear.
    return () => clearTimeout(timer);
  }, [controller, state]);
  return (
    <View style={styles.stateRow}>
      <Caption text={state} />
      <TRoundedLoadingButton
        controller={controller}
        onPressed={() => {}}
        child={<TText style={new TextFont(white, 16).getStyle()}>Log in</TText>}
      />
    </View>
  );
}

function LoadingButtonDemo() {
  const [controller] = useState(() => new TRoundedLoadingButtonController());
  // A second controller keeps the lower button apart from the upper one: with a shared one,
  // start() and success() from a run would also drive the button that is there to show the
  // disabled look.
  const [disabledController] = useState(() => new TRoundedLoadingButtonController());
  // Decides how the next run ends, and the label shows it beforehand: false reads 'Succeed', true
  // reads 'Fail'. It starts false, so the first tap succeeds.
  const [failNext, setFailNext] = useState(false);
  // One whole cycle, timed from the press. The first tap gives start() at 0, success() at 1200 ms
  // and reset() at 2700 ms; the second gives start() at 0, error() at 1200 ms and reset() at 2200
  // ms. Each reset is scheduled inside the outer timer, so it cannot come before the outcome it
  // clears.
  const run = () => {
    controller.start();
    setTimeout(() => {
      // This is the value from the render whose handler was pressed, so a run ends the way its
      // label promised, even if the component renders again during the wait.
      if (failNext) {
        controller.error();
        setTimeout(() => controller.reset(), 1000);
      } else {
        controller.success();
        setTimeout(() => controller.reset(), 1500);
      }
      // Flips as the outcome appears, not at the reset, so the label for the next run is already
      // in place when the button returns to its resting look. The updater form works on the latest
      // value, not on the one captured at the press.
      setFailNext((f) => !f);
    }, 1200);
  };
  return (
    <View>
      <TRoundedLoadingButton
        controller={controller}
        onPressed={run}
        child={
          <TText style={new TextFont(white, 16).getStyle()}>{failNext ? 'Fail' : 'Succeed'}</TText>
        }
      />
      <View style={{ height: 8 }} />
      <TRoundedLoadingButton
        controller={disabledController}
        color={white}
        contentColor={salmon}
        width={Infinity}
        borderRadius={10}
        child={<TText style={new TextFont(salmon, 16).getStyle()}>Disabled (no action)</TText>}
      />
    </View>
  );
}

function ShakeDemo() {
  // The shake is an imperative call on the widget's handle, not a prop change, so repeated presses
  // need no state here. The ref is null until the widget has mounted, and `?.` turns a press
  // without a handle into a no-op.
  const bell = useRef<ShakeWidgetHandle>(null);
  return (
    <View style={styles.row}>
      <ShakeWidget
        ref={bell}
        shakeOffset={3}
        child={<InfoIcon size={32} color={salmon} />}
        testID="gallery-shake-target"
      />
      <View style={{ width: 16 }} />
      <SmallButton label="Shake" onPress={() => bell.current?.shake()} />
    </View>
  );
}

function LazyListDemo() {
  const [pages, setPages] = useState(1);
  const [loading, setLoading] = useState(false);
  // Imitates fetching a page: the loading flag goes up at once, which changes both the isLoading
  // prop and the footer text, and 500 ms later the page count grows and the flag drops. There is
  // no last page, so the list can grow for as long as the end is reached.
  const loadMore = () => {
    setLoading(true);
    setTimeout(() => {
      // The timer fires after later renders, so the count is raised from its current value and not
      // from the one seen when the load began.
      setPages((p) => p + 1);
      setLoading(false);
    }, 500);
  };
  // Rows are worked out from the page count and not stored: 1 page gives 1 to 10, 2 pages give 1
  // to 20. Ten rows of 36 plus the 36-high footer make 396, well over the 200-high box, so the
  // first page can already be scrolled to its end.
  const items = Array.from({ length: pages * 10 }, (_, i) => i + 1);
  return (
    <View style={styles.lazyBox}>
      <TLazyLoadScrollView
        isLoading={loading}
        onEndOfPage={loadMore}
        child={
          <ScrollView nestedScrollEnabled>
            {items.map((i) => (
              <View key={i} style={styles.listItem}>
                <TText style={new TextFont(dark, 14).getStyle()}>{`Taskel ${i}`}</TText>
              </View>
            ))}
            <View style={styles.listItem}>
              <Caption text={loading ? 'Loading the next page...' : `${pages} page(s) loaded`} />
            </View>
          </ScrollView>
        }
      />
    </View>
  );
}

/**
 * At 62 characters in size 14 this cannot fit on one line of the 220-wide `narrow` box, so each of
 * the three ellipsis positions has something to cut. A much shorter title would make the three
 * rows look the same.
 */
const longTitle = 'Help me move a sofa from Tampines to Jurong West this Saturday';

export function ComponentGalleryScreen() {
  // May come back empty when no navigator is above this screen, so the uses below allow for that:
  // openDialog passes undefined instead, and the option dialog's buttons pop with `?.`.
  const navigator = useMaybeNavigator();

  // Takes a function, not a finished element, so the dialog's content is built when the dialog is
  // shown. The result of the dialog is dropped on purpose with `void`; the gallery does nothing
  // with the answer.
  const openDialog = (content: () => ReactNode) => {
    void showDialog({ navigator: navigator ?? undefined, builder: content });
  };

  // The two permission dialogs are drawn twice: inline in a view with pointerEvents "none", where
  // taps do not reach their buttons, and live through openDialog. Without that setting, a tap on a
  // preview could act on the gallery page itself. While a live copy is open, its test ids match
  // the preview too, so tests have to pick the right one.
  return (
    <ScrollView
      testID="component-gallery"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <TText style={new BoldedTextFont(dark, 24).getStyle()}>Component gallery</TText>

      <Section name="shared-screens" title="Taskel search and promo codes">
        <SharedScreensDemo />
      </Section>
      <View style={styles.stateRow}>
        <SmallButton
          testID="gallery-open-login"
          label="Open login"
          onPress={() => void NavigationHelper.to(LazyLoginPage, {})}
        />
        <SmallButton
          testID="gallery-open-create-account"
          label="Create account"
          onPress={() => void rootNavigator().push(createAccountEntryRoute(null))}
        />
      </View>

      <Section name="rounded-loading-button" title="TRoundedLoadingButton">
        <ButtonInState state="idle" />
        <ButtonInState state="loading" />
        <ButtonInState state="success" />
        <ButtonInState state="error" />
        <Caption text="Tap to run: success, then error on the next tap" />
        <LoadingButtonDemo />
      </Section>

      <Section name="top-sheet" title="TTopSheet">
        {Object.values(TopSheetIds).map((id) => (
          <View key={id} style={styles.stateRow}>
            <SmallButton
              testID={`gallery-top-sheet-${id}`}
              label={`Show "${id}"`}
              onPress={() => {
                // Text is looked up by the same id that labels the button, so a value added to
                // TopSheetIds gets a button by itself but needs an entry in topSheetTexts; without
                // one this destructuring throws at the press.
                const { title, message } = topSheetTexts[id];
                void TTopSheet.show(message, navigator, id, title);
              }}
            />
          </View>
        ))}
      </Section>

      <Section name="shake-widget" title="ShakeWidget">
        <ShakeDemo />
      </Section>

      <Section name="lazy-load-scroll-view" title="TLazyLoadScrollView">
        <LazyListDemo />
      </Section>

      <Section name="ellipsized-text" title="EllipsizedText">
        {[Ellipsis.start, Ellipsis.middle, Ellipsis.end].map((e) => (
          <View key={e} style={styles.stateRow}>
            <Caption text={e} />
            <EllipsizedText
              text={longTitle}
              ellipsis={e}
              style={new TextFont(dark, 14).getStyle()}
              containerStyle={styles.narrow}
              testID={`gallery-ellipsized-${e}`}
            />
          </View>
        ))}
      </Section>

      <Section name="auto-size-text" title="TAutoSizeText">
        <Caption text="24 pt title in a 30-high box, drawn smaller" />
        <TAutoSizeText
          text="Are you sure you want to cancel?"
          style={new BoldedTextFont(dark, 24).getStyle()}
          maxLines={2}
          containerStyle={styles.lowBox}
        />
        <Caption text="the same with room to spare" />
        <TAutoSizeText
          text="Are you sure you want to cancel?"
          style={new BoldedTextFont(dark, 24).getStyle()}
          maxLines={2}
          textAlign="center"
        />
      </Section>

      <Section name="circular-image" title="TCircularImage">
        <View style={styles.row}>
          <TCircularImage size={56} image="" borderWidth={3} />
          <TCircularImage size={56} isAsset image="assets/images/empty_states/profile_hero.png" />
          <TCircularImage size={56} image={loadedPicture} borderWidth={3} color={salmon} />
          <TCircularImage size={56} image={failingPicture} borderWidth={3} color={dark} />
        </View>
        <Caption text="placeholder, bundled, network (loaded), network (failed)" />
      </Section>

      <Section name="empty-state" title="TEmptyStateWidget">
        <View style={styles.emptyBox}>
          <TEmptyStateWidget
            imagePath="assets/images/empty_states/activity_citizen.png"
            title="It looks pretty empty here..."
            subtitle="Why not post some taskels?"
            showButton
            onPressed={() => {}}
          />
        </View>
      </Section>

      <Section name="horizontal-action-button" title="THorizontalActionButton">
        <THorizontalActionButton text="Continue" onPressed={() => {}} />
        <View style={{ height: 8 }} />
        <THorizontalActionButton text="Save" color={dark} onPressed={() => {}} />
        <View style={{ height: 8 }} />
        <THorizontalActionButton text="Disabled" />
      </Section>

      <Section name="options-dialog" title="TOptionsDialog">
        <View style={styles.dialogPreview}>
          <TOptionsDialog
            title="Withdrawal requested"
            body="Your earnings will reach your bank account in 3 to 5 working days."
            imagePath="assets/images/empty_states/favorites_hero.png"
            buttonText="Okay"
            secondaryText="Learn more"
            onClose={() => {}}
            onPressed={() => {}}
          />
        </View>
        <View style={{ height: 8 }} />
        <SmallButton
          testID="gallery-open-options-dialog"
          label="Open as dialog"
          onPress={() =>
            openDialog(() => (
              <TOptionsDialog
                title="Are you sure?"
                body="This cannot be undone."
                buttonText="Yes"
                buttonColor={dark}
                secondaryText="Cancel"
                onPressed={() => navigator?.pop()}
                onSecondaryPressed={() => navigator?.pop()}
              />
            ))
          }
        />
      </Section>

      <Section name="dotted-divider" title="DottedDivider">
        <DottedDivider height={1} color={argb(0xffc4c4c4)} />
        <View style={{ height: 12 }} />
        <View style={{ width: 95 }}>
          <DottedDivider height={2} color={salmon} testID="gallery-dotted-divider-95" />
        </View>
        <Caption text="full width; 95 wide (4 dashes)" />
      </Section>

      <Section name="completion-rate" title="CompletionRateWidget">
        <CompletionRateWidget completedCount={2} cancelledCount={1} isOwnProfile={false} />
        <CompletionRateWidget completedCount={29} cancelledCount={71} isOwnProfile />
        <CompletionRateWidget completedCount={2} cancelledCount={0} isOwnProfile={false} />
        <Caption text="2 of 3; 29 of 100 (own profile); 2 of 2 shows nothing" />
      </Section>

      <Section name="pro-tip" title="ProTipWidget">
        <ProTipWidget titleColor={salmon} textColor={black} />
        <ProTipWidget titleColor={salmon} textColor={black} role="hero" />
        <ProTipWidget titleColor={dark} textColor={black} role="citizen" />
        <View style={{ backgroundColor: salmon }}>
          <ProTipWidget titleColor={white} textColor={white} />
        </View>
      </Section>

      <Section name="mandatory-notifications-dialog" title="MandatoryNotificationsDialog">
        <View style={styles.dialogPreview} pointerEvents="none">
          <MandatoryNotificationsDialog />
        </View>
        <View style={{ height: 8 }} />
        <Caption text={'"Not Now" also closes the page that opened it'} />
        <SmallButton
          testID="gallery-open-notifications-dialog"
          label="Open as dialog"
          onPress={() => openDialog(() => <MandatoryNotificationsDialog />)}
        />
      </Section>

      <Section name="storage-permission-dialog" title="StoragePermissionDialog">
        <View style={styles.dialogPreview} pointerEvents="none">
          <StoragePermissionDialog />
        </View>
        <View style={{ height: 8 }} />
        <SmallButton
          testID="gallery-open-storage-dialog"
          label="Open as dialog"
          onPress={() => openDialog(() => <StoragePermissionDialog />)}
        />
      </Section>
    </ScrollView>
  );
}

/**
 * Some sizes here are part of the demos: `lazyBox` must stay lower than one page of rows, `narrow`
 * must be too small for the long title, and `lowBox` must be too low for the 24 pt title. In
 * `dialogPreview` the alpha 0x8a is 138 of 255, about 54 percent black behind the inline dialogs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { padding: 16, paddingBottom: 48 },
  section: {
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffc4c4c4),
    backgroundColor: white,
  },
  caption: { marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stateRow: { marginBottom: 8 },
  smallButton: {
    alignSelf: 'flex-start',
    backgroundColor: dark,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  lazyBox: { height: 200, borderWidth: StyleSheet.hairlineWidth, borderColor: argb(0xffc4c4c4) },
  listItem: { height: 36, justifyContent: 'center', paddingHorizontal: 8 },
  narrow: { width: 220 },
  lowBox: { height: 30 },
  emptyBox: { height: 420 },
  dialogPreview: { alignItems: 'center', backgroundColor: argb(0x8a000000), paddingVertical: 16 },
});
