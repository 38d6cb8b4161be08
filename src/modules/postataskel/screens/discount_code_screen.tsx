/*
 * Lets the user enter a promo code, have it checked, and return it to whoever opened the page.
 * openDiscountCodeScreen pushes a route with its own DiscountCodeCubit, and the screen draws
 * itself from that cubit's state. The order is fixed: typing fills discountCode, "Enter" starts
 * the check, a tap on the resulting card chooses it, and "Apply" pops the route with the chosen
 * model. Checking a code is therefore not enough to apply it.
 */
import { useContext } from 'react';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  DiscountCodeCubit,
  type DiscountCodeContext,
} from '../blocs/discount_code/discount_code_cubit';
import {
  DiscountCodeStatus,
  type DiscountCodeState,
} from '../blocs/discount_code/discount_code_state';
import type { DiscountCodeModel } from '../models/discount_code_model';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc/index';
import { PageRoute, useNavigator, type NavigatorState } from '@/platform/navigation/index';
import { argb, black, transparent, white } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { CheckIcon } from '@/widgets/t_components/t_icons';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { discountCodeDependencies } from '../blocs/discount_code/discount_code_dependencies';
import { touchArea } from '@/style/hit_area';
import { CloseButton } from '@/widgets/sheet_header';

const salmon = argb(0xfffa8072);
const darkGrey = argb(0xff303030);
const midGrey = argb(0xff666666);
const lightGrey = argb(0xffc4c4c4);

/**
 * Built once at module level, since nothing in it depends on the state. It overrides the usual
 * grey fill with transparent, because the surrounding entryBox already paints the background
 * behind both the icon and the field.
 */
const fieldDecoration = copyDecoration(greyInputDecoration(), {
  hintText: 'Enter Code',
  hintStyle: new TextFont(lightGrey, 16).getStyle(),
  filled: false,
  fillColor: transparent,
  contentPadding: 10,
});

/**
 * Pushes the promo-code page with a fresh check for `context` and resolves
 * with the code the user applied, or undefined when they closed the page.
 */
export function openDiscountCodeScreen(
  navigator: NavigatorState,
  context: DiscountCodeContext,
): Promise<DiscountCodeModel | undefined> {
  // The promise settles when the route is popped: "Apply" pops with the chosen model, the close
  // button with nothing, which the caller receives as undefined.
  return navigator.push(
    new PageRoute<DiscountCodeModel>({
      // The provider sits inside the route, so each opening gets a new cubit and no typed or
      // chosen code carries over from an earlier visit. DiscountCodeScreen looks the cubit up by
      // type and cannot do without a provider above it.
      builder: () => (
        <BlocProvider
          create={() => new DiscountCodeCubit(context, discountCodeDependencies())}
          type={DiscountCodeCubit}
        >
          <DiscountCodeScreen />
        </BlocProvider>
      ),
      settings: { name: '/DiscountCodeScreen' },
    }),
  );
}

/**
 * The promo-code page: type a code, check it with "Enter", tap its card to
 * choose it, and "Apply" returns the chosen code as the route's result.
 */
export function DiscountCodeScreen() {
  const navigator = useNavigator();
  const cubit = useBloc(DiscountCodeCubit);
  const state = useBlocState(cubit);
  // Read from the context directly, not through the library's hook, which throws without a
  // provider. Here a missing provider gives null and the insets count as 0. With a top inset of 44
  // the page starts at 16 + 44 = 60.
  const insets = useContext(SafeAreaInsetsContext);
  // Null and '' both count as nothing typed. This drives the colour of "Enter", its accessibility
  // state and its handler.
  const typed = state.discountCode !== null && state.discountCode !== '';
  // Set only by choosing the card, so "Apply" stays without a handler after a successful check
  // until the card is tapped.
  const chosen = state.chosenDiscountCode;

  return (
    <View
      testID="discount-code-screen"
      style={[
        styles.page,
        {
          paddingTop: 16 + (insets?.top ?? 0),
          paddingBottom: 40 + (insets?.bottom ?? 0),
        },
      ]}
    >
      <CloseButton
        testID="discount-code-close"
        onPress={() => {
          // Puts the keyboard away before the page goes, so it does not stay up over the page
          // beneath.
          Keyboard.dismiss();
          navigator.pop();
        }}
        size={24}
        style={styles.close}
      />
      <View style={{ height: 16 }} />
      <TText style={new BoldedTextFont(darkGrey, 16).getStyle()}>
        Got a promo code? Apply now!
      </TText>
      <View style={{ height: 16 }} />
      <TText style={new BoldedTextFont(black, 14).getStyle()}>Enter Promo Code</TText>
      <View style={{ height: 8 }} />
      <View style={styles.entryRow}>
        <View style={styles.entryBox}>
          <AssetPicture
            asset="assets/icons/post_a_taskel/discount_code.png"
            width={14}
            tint={midGrey}
          />
          <View style={{ width: 8 }} />
          <View style={styles.field}>
            <TTextInput
              testID="discount-code-field"
              decoration={fieldDecoration}
              autoCapitalize="characters"
              autoCorrect={false}
              numberOfLines={1}
              onChangeText={(text) => cubit.enterDiscountCode(text.toUpperCase())}
            />
          </View>
          {state.valid ? <CheckIcon testID="discount-code-valid" color="#4CAF50" /> : null}
          <View style={{ width: 16 }} />
        </View>
        <View style={{ width: 8 }} />
        <Pressable
          testID="discount-code-enter"
          accessibilityRole="button"
          accessibilityState={{ disabled: !typed }}
          onPress={() => {
            // The Pressable is only marked as disabled for accessibility and still receives taps,
            // so this test is what keeps an empty code from being checked. Text arrives in upper
            // case: typing 'save10' stores 'SAVE10'.
            if (typed) void cubit.checkDiscountCode();
          }}
          style={[styles.enter, { backgroundColor: typed ? salmon : lightGrey }]}
        >
          <TText style={new TextFont(white, 16).getStyle()}>Enter</TText>
        </Pressable>
      </View>
      {state.discountCodeModel && state.showCode ? (
        <>
          <View style={{ height: 8 }} />
          <DiscountCodeTile
            state={state}
            model={state.discountCodeModel}
            onPress={() => {
              // The card's visibility depends on the model and showCode, not on the status, so it
              // could be on screen in another state. The test lets a tap choose the code only
              // while the last check stands as a success.
              if (state.status === DiscountCodeStatus.success) cubit.selectDiscountCode();
            }}
          />
        </>
      ) : null}
      {state.status === DiscountCodeStatus.error ? (
        <>
          <View style={{ height: 8 }} />
          <TText testID="discount-code-error" style={new TextFont(salmon, 12).getStyle()}>
            {state.error ?? ''}
          </TText>
        </>
      ) : null}
      <View style={styles.fill} />
      <THorizontalActionButton
        testID="discount-code-apply"
        text="Apply"
        color={salmon}
        onPressed={chosen ? () => navigator.pop(chosen) : undefined}
      />
    </View>
  );
}
DiscountCodeScreen.displayName = 'DiscountCodeScreen';

/**
 * Draws the checked code as a card with its name, description and last valid day, plus a badge
 * when the code has a quota. It holds no state: the parent decides what a tap does, and the border
 * follows the cubit's choice.
 */
function DiscountCodeTile({
  state,
  model,
  onPress,
}: {
  state: DiscountCodeState;
  model: DiscountCodeModel;
  onPress: () => void;
}) {
  // Compares by identity, so the cubit has to store the very model object it offered. A copy with
  // equal fields would leave the card looking unchosen.
  const isChosen = state.chosenDiscountCode === model;
  return (
    <Pressable
      testID="discount-code-tile"
      accessibilityRole="button"
      accessibilityState={{ selected: isChosen }}
      onPress={onPress}
      style={[styles.tile, { borderColor: isChosen ? darkGrey : lightGrey }]}
    >
      <TText style={new BoldedTextFont(black, 16).getStyle()}>{model.name}</TText>
      <View style={{ height: 8 }} />
      <TText style={new TextFont(black, 12).getStyle()}>{model.description}</TText>
      <View style={{ height: 4 }} />
      <TText style={new TextFont(midGrey, 12).getStyle()}>
        {`Valid till ${model.validity.toLocal().formatPattern('d MMMM yyyy')}`}
      </TText>
      {model.quota !== null ? (
        <>
          <View style={{ height: 4 }} />
          <View style={styles.limited}>
            <TText style={new TextFont(salmon, 12).getStyle()}>Limited Redemptions</TText>
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * `fill` takes up the free height between the content and "Apply", which keeps the button at the
 * bottom however much is shown above it. `field` stretches in the same way inside the entry box,
 * pushing the check mark to its right edge.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: white,
    paddingLeft: 16,
    paddingRight: 16,
    alignItems: 'stretch',
  },
  close: { alignSelf: 'flex-start', ...touchArea(24, 24) },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  entryBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfff2f2f2),
    borderRadius: 5,
    paddingLeft: 4,
  },
  field: { flex: 1 },
  enter: { borderRadius: 5, paddingHorizontal: 12, paddingVertical: 14 },
  tile: {
    alignSelf: 'stretch',
    paddingLeft: 28,
    paddingTop: 12,
    paddingRight: 16,
    paddingBottom: 12,
    borderRadius: 5,
    borderWidth: 1,
  },
  limited: {
    alignSelf: 'flex-start',
    backgroundColor: argb(0xfffeecea),
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  fill: { flex: 1 },
});
