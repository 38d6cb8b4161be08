import { forwardRef, useState } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { argb } from '@/style/color';
import { textFieldReach } from '@/style/hit_area';
import type { InputBorder, InputDecoration } from '@/style/input_styles';
import { maxTextScale } from '@/style/text_scale';
import { WIDE_FIELD_MAX_WIDTH } from '@/style/wide_layout';
import { useInputDecorationTheme, useTaskelTheme } from '@/style/theme_context';
import { TText, withLatoFamily } from './t_text';

export interface TTextInputProps extends TextInputProps {
  /** The field's own decoration; without one the ambient input-decoration theme applies. */
  decoration?: InputDecoration;
}

/** The text field that has the keyboard focus now (a native handle), or null. */
export function currentlyFocusedTextInput(): unknown {
  return TextInput.State.currentlyFocusedInput?.() ?? null;
}

function borderStyle(border: InputBorder) {
  return { borderRadius: border.radius, borderWidth: border.width, borderColor: border.color };
}

/** A text field drawn from an input decoration, with text scaling capped at 1.2. */
export const TTextInput = forwardRef<TextInput, TTextInputProps>(function TTextInput(
  { decoration, style, onFocus, onBlur, placeholder, ...rest },
  ref,
) {
  const ambient = useInputDecorationTheme();
  const theme = useTaskelTheme();
  const deco = decoration ?? ambient;
  const [focused, setFocused] = useState(false);
  const hasError = Boolean(decoration?.errorText);
  const border = hasError
    ? focused
      ? deco.focusedErrorBorder
      : deco.errorBorder
    : focused
      ? deco.focusedBorder
      : deco.enabledBorder;
  const underline = border.radius === 0;
  const typed = withLatoFamily([
    { fontSize: 16, color: '#000000' },
    style,
    { flex: 1, padding: deco.contentPadding },
  ]);
  // The input takes taps 44 high even where the drawn field is lower.
  const inputStyle = { ...typed, ...textFieldReach(typed) };
  return (
    // As wide as its place on a phone; at most a readable width in a wide window.
    <View style={{ maxWidth: WIDE_FIELD_MAX_WIDTH }}>
      <View
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: deco.filled ? deco.fillColor : 'transparent',
          },
          underline
            ? { borderBottomWidth: border.width, borderBottomColor: border.color }
            : borderStyle(border),
        ]}
      >
        {decoration?.prefixIcon}
        <TextInput
          ref={ref}
          maxFontSizeMultiplier={maxTextScale}
          placeholder={placeholder ?? decoration?.hintText}
          placeholderTextColor={(deco.hintStyle.color as string | undefined) ?? argb(0xffb3b3b3)}
          cursorColor={theme.textSelection.cursorColor}
          selectionColor={theme.textSelection.cursorColor}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          {...rest}
          style={inputStyle}
        />
        {decoration?.suffixIcon}
      </View>
      {hasError ? (
        <TText style={{ color: '#D32F2F', fontSize: 12, marginTop: 4, marginLeft: 12 }}>
          {decoration?.errorText}
        </TText>
      ) : null}
    </View>
  );
});

/** What a ref on `TTextInput` holds. */
export type TextInputHandle = TextInput;
