/*
 * Draws a pressable eye that holds no state: the caller owns `visible` and flips it in `onToggle`.
 * The icon depicts the current state while the accessibility label names what a press will do, so
 * `visible` true shows the showPassword picture with the label "Hide password".
 */
import { Image, Pressable, StyleSheet } from 'react-native';

const showPasswordIcon = require('../../../../assets/icons/signup/showPassword.png');
const hidePasswordIcon = require('../../../../assets/icons/signup/hidePassword.png');

/** The eye at the end of a password field: shows or hides what was typed. */
export function PasswordVisibilityToggle({
  testID,
  visible,
  onToggle,
}: {
  testID: string;
  visible: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      hitSlop={8}
      onPress={onToggle}
      style={styles.eye}
    >
      <Image source={visible ? showPasswordIcon : hidePasswordIcon} style={styles.eyeImage} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 12 },
  eyeImage: { width: 22, height: 22 },
});
