import type { ReactNode } from 'react';
import { AssetPicture } from '../pictures/asset_picture';
import { Pressable, StyleSheet, type TextInputProps } from 'react-native';

import { copyDecoration, type InputDecoration } from '@/style/input_styles';
import { TTextInput } from './t_text_input';

function defaultEye(visible: boolean): ReactNode {
  return (
    <AssetPicture
      asset={
        visible ? 'assets/icons/signup/showPassword.png' : 'assets/icons/signup/hidePassword.png'
      }
      width={22}
    />
  );
}

/** A password field with the eye at its end that shows or hides what was typed. */
export function TPasswordField({
  testID,
  decoration,
  value,
  onChangeText,
  visible,
  onToggleVisibility,
  eyeTestID = `${testID}-visibility`,
  eye = defaultEye,
  autoComplete,
  textContentType,
  onSubmitEditing,
}: {
  testID: string;
  decoration: InputDecoration;
  /** Left out, the field keeps what is typed itself. */
  value?: string;
  onChangeText: (text: string) => void;
  visible: boolean;
  onToggleVisibility: () => void;
  eyeTestID?: string;
  /** The eye's picture for the current visibility. */
  eye?: (visible: boolean) => ReactNode;
  autoComplete?: 'current-password' | 'new-password';
  textContentType?: TextInputProps['textContentType'];
  /** Enter (the keyboard's done key) in the field. */
  onSubmitEditing?: () => void;
}) {
  return (
    <TTextInput
      testID={testID}
      decoration={copyDecoration(decoration, {
        suffixIcon: (
          <Pressable
            testID={eyeTestID}
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Hide password' : 'Show password'}
            onPress={onToggleVisibility}
            style={styles.eye}
          >
            {eye(visible)}
          </Pressable>
        ),
      })}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      textContentType={textContentType}
      onSubmitEditing={onSubmitEditing}
    />
  );
}

const styles = StyleSheet.create({
  // 12 on either side of the 22 eye, and 11 above and below taken back by the margin: a 46 by
  // 44 touch area that leaves the field's height alone.
  eye: { paddingHorizontal: 12, paddingVertical: 11, marginVertical: -11 },
  eyeImage: { width: 22, height: 22 },
});
