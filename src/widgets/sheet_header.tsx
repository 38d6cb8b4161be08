import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TText } from './t_components/t_text';
import { CloseIcon } from './t_components/t_icons';

export interface CloseButtonProps {
  testID: string;
  onPress: () => void;
  /** The cross's size; the icon's own when absent. */
  size?: number;
  color?: string;
  /** The button's box: where it sits and how far its touch area reaches. */
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ViewStyle>;
}

/** The close cross of a sheet, dialog or page: a button named "Close". */
export function CloseButton({ testID, onPress, size, color, style, iconStyle }: CloseButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={style}
    >
      <CloseIcon size={size} color={color} style={iconStyle} />
    </Pressable>
  );
}

export interface SheetHeaderProps {
  /** The sheet's title, read out as its heading. */
  title: string;
  titleStyle: StyleProp<TextStyle>;
  titleLines?: number;
  /** The row's own layout. */
  style: StyleProp<ViewStyle>;
  /** The close button, after the title unless `closeFirst`. */
  close: CloseButtonProps;
  closeFirst?: boolean;
  /** Put before the row's first item, as a spacer balancing the close button. */
  leading?: ReactNode;
}

/** A sheet's header row: its title, as a heading, and its close button. */
export function SheetHeader({
  title,
  titleStyle,
  titleLines,
  style,
  close,
  closeFirst = false,
  leading,
}: SheetHeaderProps) {
  const button = <CloseButton {...close} />;
  return (
    <View style={style}>
      {leading}
      {closeFirst ? button : null}
      <TText accessibilityRole="header" numberOfLines={titleLines} style={titleStyle}>
        {title}
      </TText>
      {closeFirst ? null : button}
    </View>
  );
}
