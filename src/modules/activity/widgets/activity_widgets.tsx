import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '../../../core/auth/services/auth_service';
import { locator } from '../../../platform/locator';
import { pathIcon } from '../../../widgets/path_icon';
import { showDialog, useMaybeNavigator, type NavigatorState } from '../../../platform/navigation';
import { argb, black, standardRed, transparent, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { sentenceCasing } from '../../../utils/text_helpers';
import { InfoIcon } from '../../../widgets/t_components/t_icons';
import {
  TOptionsDialog,
  type TOptionsDialogProps,
} from '../../../widgets/t_components/t_options_dialog';
import { TText } from '../../../widgets/t_components/t_text';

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

const chipIcon = (path: string, name: string) => pathIcon(path, name, { size: 14, color: accent });

export const PinIcon = chipIcon(
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  'PinIcon',
);
export const CalendarIcon = chipIcon(
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z',
  'CalendarIcon',
);
export const OffersIcon = chipIcon(
  'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z',
  'OffersIcon',
);
export const PeopleIcon = chipIcon(
  'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  'PeopleIcon',
);
export const TrashIcon = pathIcon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  'TrashIcon',
  { size: 20, color: grey },
);
export const BubbleIcon = pathIcon(
  'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 12h-2v-2h2v2zm0-4h-2V6h2v4z',
  'BubbleIcon',
  { size: 20, color: accent },
);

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
    <Pressable
      testID={`stage-chip-${tab}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? stageColour(tab) : transparent }]}
    >
      <TText style={[new TextFont(black, 14).getStyle(), styles.semiBold]}>
        {sentenceCasing(tab)}
      </TText>
    </Pressable>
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
        hitSlop={8}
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
  testID,
}: {
  label: string;
  onPress: () => void;
  outlined?: boolean;
  width?: number;
  /** A red dot on the top-right corner. */
  dot?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        outlined ? styles.outlined : { backgroundColor: accent },
        width !== undefined ? { width } : null,
      ]}
    >
      <TText style={new BoldedTextFont(outlined ? dark : white, 14).getStyle()} numberOfLines={1}>
        {label}
      </TText>
      {dot ? <View testID={testID ? `${testID}-dot` : undefined} style={styles.dot} /> : null}
    </Pressable>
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

const styles = StyleSheet.create({
  chipBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0x12000000),
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  chipScroll: { flex: 1 },
  chips: { flexGrow: 1, flexDirection: 'row', justifyContent: 'space-between', gap: 4 },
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
