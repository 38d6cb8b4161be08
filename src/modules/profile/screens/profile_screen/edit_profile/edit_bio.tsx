import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackArrowButton } from '@/core/auth/widgets/back_arrow_button';
import { DateTimeValue } from '@/models/date_time_value';
import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { warnAgainstLeakage } from '@/utils/helper_functions';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { EditProfileCubit } from '@/modules/profile/blocs/edit_profile/edit_profile_cubit';

const accent = argb(0xfffa8072);

/** The bio page: a five-line field; "Save" accepts a bio without contact details. */
export function EditBio() {
  const cubit = useBloc(EditProfileCubit);
  const navigator = useNavigator();
  // The text the page opened with: a caught bio goes back to it.
  const [opened] = useState(() => cubit.state.newBio ?? '');
  const [text, setText] = useState(opened);
  const field = useRef<ComponentRef<typeof TTextInput>>(null);
  // The page is opened to write: the keys typed next belong to the bio. (A new page gives its
  // title the focus as it is drawn; the field takes it once the page is there.)
  useEffect(() => field.current?.focus(), []);

  const change = (value: string | null) => {
    setText(value ?? '');
    cubit.changeBio(value ?? '');
  };

  const save = () => {
    if (!cubit.detectLeakage()) {
      navigator.pop();
      return;
    }
    const uid = cubit.userID;
    const now = DateTimeValue.now().toString();
    warnAgainstLeakage(uid, `At ${now}, user typed ${text} in edit profile`, navigator, text);
    change(opened);
  };

  return (
    <View testID="edit-bio" style={styles.page}>
      <View style={styles.appBar}>
        <BackArrowButton
          testID="edit-bio-back"
          onPress={() => {
            cubit.changeBio(cubit.state.bio ?? '');
            navigator.pop();
          }}
        />
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 18).getStyle(), styles.title]}
        >
          Bio
        </TText>
        <Pressable
          testID="edit-bio-save"
          accessibilityRole="button"
          onPress={save}
          style={styles.action}
        >
          <TText style={new BoldedTextFont(accent, 16).getStyle()}>Save</TText>
        </Pressable>
      </View>
      <TTextInput
        testID="edit-bio-field"
        ref={field}
        autoFocus
        value={text}
        onChangeText={change}
        multiline
        numberOfLines={5}
        style={styles.field}
        textAlignVertical="top"
      />
    </View>
  );
}
EditBio.displayName = 'EditBio';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  title: { flex: 1, textAlign: 'center' },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  field: { margin: 16, minHeight: 120 },
});
