import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { namedIcon, type IconName } from '@/widgets/icon';
import { showDialog, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { argb, black, standardRed, transparent, white } from '@/style/color';
import { touchArea } from '@/style/hit_area';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { sentenceCasing } from '@/utils/text_helpers';
import { InfoIcon } from '@/widgets/t_components/t_icons';
import { TOptionsDialog, type TOptionsDialogProps } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { TouchTarget } from '@/widgets/touch_target';

export const accent = argb(0xfffa8072);
export const dark = argb(0xff303030);
export const grey = argb(0xff666666);
export const lightGrey = argb(0xffc4c4c4);
/** The tint of a card with something new on it. */
export const updatedTint = argb(0x0dff0000);

/** The signed-in user's currency symbol, which prefixes every amount ("S$"). */
export const currencySymbol = () => locator.get(AuthService).country?.currencySymbol ?? '';

/** The stage colours, the same wherever a stage is shown. */
export const STAGE_COLOURS: Record<string, string> = {
  Open: argb(0xffceedd3),
  'In Progress': argb(0xfff7f2d6),
  Completed: argb(0xffd6f0f7),
  Deleted: argb(0xfffed9d5),
  'Offers Sent': argb(0xffceedd3),
  'In Progress Taskels': argb(0xfff7f2d6),
  'Completed Taskels': argb(0xffd6f0f7),
};

export const stageColour = (tab: string) =>
  Object.prototype.hasOwnProperty.call(STAGE_COLOURS, tab)
    ? STAGE_COLOURS[tab]
    : STAGE_COLOURS.Open;

const chipIcon = (glyph: IconName, name: string) =>
  namedIcon(glyph, name, { size: 14, color: accent });

export const PinIcon = chipIcon('pin', 'PinIcon');
export const CalendarIcon = chipIcon('calendar', 'CalendarIcon');
export const OffersIcon = chipIcon('hand', 'OffersIcon');
export const PeopleIcon = chipIcon('users', 'PeopleIcon');
export const TrashIcon = namedIcon('trash', 'TrashIcon', { size: 20, color: grey });
export const BubbleIcon = namedIcon('message', 'BubbleIcon', { size: 20, color: accent });

/** A stage chip of a chip bar: filled with its colour while its stage is shown. */
export function StageChip({
  tab,
  selected,
  onPress,
}: {
  tab: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <TouchTarget
      testID={`stage-chip-${tab}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      drawnHeight={CHIP_HEIGHT}
      drawStyle={[styles.chip, { backgroundColor: selected ? stageColour(tab) : transparent }]}
    >
      <TText style={[new TextFont(black, 14).getStyle(), styles.semiBold]}>
        {sentenceCasing(tab)}
      </TText>
    </TouchTarget>
  );
}

/** The grey band of stage chips, with the statuses explanation behind its info icon. */
export function StageChipBar({
  tabs,
  current,
  onSelect,
  onInfo,
}: {
  tabs: readonly string[];
  current: string;
  onSelect: (tab: string) => void;
  onInfo: () => void;
}) {
  return (
    <View style={styles.chipBar}>
      {/* The strip reaches over the band's padding, so the chips' touch areas are not cut off. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroll}
        contentContainerStyle={styles.chips}
      >
        {tabs.map((tab) => (
          <StageChip key={tab} tab={tab} selected={tab === current} onPress={() => onSelect(tab)} />
        ))}
      </ScrollView>
      <Pressable
        testID="statuses-info"
        accessibilityRole="button"
        accessibilityLabel="Statuses"
        onPress={onInfo}
        style={touchArea(20, 20)}
      >
        <InfoIcon size={20} color={lightGrey} />
      </Pressable>
    </View>
  );
}

/** A small grey chip with an icon, on a card's scrolling info row. */
export function InfoChip({
  icon,
  text,
  testID,
}: {
  icon: ReactNode;
  text: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.infoChip}>
      {icon}
      <TText style={new TextFont(dark, 12).getStyle()} numberOfLines={1}>
        {text}
      </TText>
    </View>
  );
}

/** A card's 27-high action button: filled in the accent colour, or outlined. */
export function SmallButton({
  label,
  onPress,
  outlined = false,
  width,
  dot = false,
  semiBold = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  outlined?: boolean;
  /** A semi-bold label (the hero's offer actions) instead of a bold one. */
  semiBold?: boolean;
  width?: number;
  /** A red dot on the top-right corner. */
  dot?: boolean;
  testID?: string;
}) {
  return (
    <TouchTarget
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      drawnHeight={SMALL_BUTTON_HEIGHT}
      drawStyle={[
        styles.button,
        outlined ? styles.outlined : { backgroundColor: accent },
        // At least this wide, wider when the label needs it: a label is never cut off.
        width !== undefined ? { minWidth: width } : null,
      ]}
    >
      <TText
        style={[
          new BoldedTextFont(outlined ? dark : white, 14).getStyle(),
          semiBold ? { fontWeight: '600' } : null,
        ]}
        numberOfLines={1}
      >
        {label}
      </TText>
      {dot ? <View testID={testID ? `${testID}-dot` : undefined} style={styles.dot} /> : null}
    </TouchTarget>
  );
}

/** The thin line between cards. */
export function CardSeparator() {
  return <View style={styles.separator} />;
}

type OptionsProps = Omit<TOptionsDialogProps, 'onPressed' | 'onSecondaryPressed'> & {
  /** Without it the main button closes the dialog. */
  onPressed?: (close: () => void) => void;
  onSecondaryPressed?: (close: () => void) => void;
};

function OptionsDialog({ onPressed, onSecondaryPressed, ...rest }: OptionsProps) {
  const navigator = useMaybeNavigator();
  const close = () => navigator?.pop();
  return (
    <TOptionsDialog
      {...rest}
      onPressed={() => (onPressed ? onPressed(close) : close())}
      onSecondaryPressed={onSecondaryPressed ? () => onSecondaryPressed(close) : undefined}
    />
  );
}

/** Shows the app's options dialog; its actions are given a way to close it. */
export function showOptions(
  navigator: NavigatorState | null,
  props: OptionsProps,
): Promise<unknown> {
  return showDialog({ navigator, builder: () => <OptionsDialog {...props} /> });
}

/** A stage chip: 14-point text with 6 above and below. */
const CHIP_HEIGHT = 29;
const CHIP_REACH = 8;
const SMALL_BUTTON_HEIGHT = 27;

const styles = StyleSheet.create({
  chipBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0x12000000),
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  chipScroll: { flex: 1, marginVertical: -CHIP_REACH },
  chips: {
    flexGrow: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 4,
    paddingVertical: CHIP_REACH,
  },
  chip: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  semiBold: { fontWeight: '600' },
  infoChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: argb(0xfff2f2f2),
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 6,
  },
  button: {
    height: 27,
    minWidth: 80,
    paddingHorizontal: 10,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { backgroundColor: white, borderWidth: 1, borderColor: dark },
  dot: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: standardRed,
  },
  separator: { height: 0.5, backgroundColor: argb(0x26000000), marginHorizontal: 16 },
});
