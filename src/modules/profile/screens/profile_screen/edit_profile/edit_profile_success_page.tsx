/*
 * Shows the closing page after a save, with an animation, a tip and a "Close" button. It takes no
 * props and no cubit: the role and the photo flag for the tip are asked from the signed-in user
 * helpers whenever it is drawn. EditProfilePage pushes it as a replacement for itself.
 */
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { ProTipWidget } from '@/widgets/pro_tip_widget';
import { ProfileEditedAnimation } from '@/widgets/pictures/animations';
import { signedInUserHasPhoto, signedInUserRole } from '@/utils/signed_in_user_photo';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';

const accent = argb(0xfffa8072);

/** Shown in place of the edit page once the changes are saved. */
export function EditProfileSuccessPage() {
  // One pop is enough for "Close": the edit page is no longer on the stack, so the page from which
  // editing was opened appears.
  const navigator = useNavigator();
  return (
    <View testID="edit-profile-success" style={styles.page}>
      <View style={styles.content}>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 28).getStyle(), styles.centred]}
        >
          Changes Saved!
        </TText>
        <View style={styles.picture}>
          <ProfileEditedAnimation size={200} />
        </View>
        <TText style={[new TextFont(black, 16).getStyle(), styles.centred]}>
          Your changes to your profile information were successfully saved! If you do not see the
          changes, please restart the app.
        </TText>
        <ProTipWidget
          titleColor={accent}
          textColor={black}
          role={signedInUserRole()}
          hasProfilePicture={signedInUserHasPhoto()}
        />
      </View>
      <THorizontalActionButton
        testID="edit-profile-success-close"
        text="Close"
        onPressed={() => navigator.pop()}
      />
    </View>
  );
}
EditProfileSuccessPage.displayName = 'EditProfileSuccessPage';

/**
 * The content takes all free height, which keeps the button at the bottom. The picture's height of
 * 200 matches the size given to the animation; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, padding: 24, justifyContent: 'space-between' },
  content: { flex: 1, justifyContent: 'center', gap: 20 },
  centred: { textAlign: 'center' },
  picture: { width: '100%', height: 200, alignItems: 'center' },
});
