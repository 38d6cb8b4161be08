import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigation';
import { argb, black, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { CheckIcon } from '../../../widgets/t_components/t_icons';
import { THorizontalActionButton } from '../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../widgets/t_components/t_text';
import { PostCubit } from '../blocs/post/post_cubit';
import { PostAppBar } from '../widgets/post_app_bar';
import { MarkedLines } from '../../../widgets/marked_lines';
import { TouchTarget } from '../../../widgets/touch_target';

interface Term {
  heading: string;
  items: string[];
  closing?: string;
  /** The items are what is not allowed: marked with a cross, not a check mark. */
  forbidden?: boolean;
}

export const CODE_OF_CONDUCT_TERMS: readonly Term[] = [
  {
    heading: '1. You agree to\n',
    items: [
      'Price taskel fairly',
      'Remain contactable and keep communications within the Taskel app',
      'Pay the Hero when the taskel is completed',
    ],
  },
  {
    heading: '2. Taskels not allowed\n',
    items: [
      'Advertising',
      'Contain inaccurate/false information',
      'Non-gig posts',
      'Illegal and inappropriate acts',
      'Financial loans',
      'Sale of items',
      'Listing of services',
      'Academic deceit',
    ],
    closing: 'Taskels that violate the above will be deleted and account may be banned.',
    forbidden: true,
  },
  {
    heading: '3. You must not\n',
    items: ['Ghost your Hero after accepting an offer', 'Posts taskels with ill-intentions'],
    closing: 'Actions that violate the above may result in account being banned.',
    forbidden: true,
  },
];

/** The three terms a citizen agrees to before posting; returns true once all are ticked. */
export function CitizenCodeOfConductPage() {
  const cubit = useBloc(PostCubit);
  const navigator = useNavigator();
  const [agreed, setAgreed] = useState([false, false, false]);
  const all = agreed.every(Boolean);
  return (
    <SafeAreaView testID="code-of-conduct" style={styles.page}>
      <PostAppBar title="Code of Conduct" onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <TText style={new TextFont(black, 14).getStyle()}>
          Before you post this taskel, please read and agree to all the terms as stated below.
        </TText>
        {CODE_OF_CONDUCT_TERMS.map((term, index) => (
          <View key={index} testID={`code-of-conduct-term-${index + 1}`} style={styles.section}>
            <TText style={new BoldedTextFont(black, 14).getStyle()}>{term.heading}</TText>
            <MarkedLines
              lines={term.items}
              mark={term.forbidden ? 'cross' : 'check'}
              testID={`code-of-conduct-${term.forbidden ? 'not-allowed' : 'allowed'}-${index + 1}`}
              style={new TextFont(black, 14).getStyle()}
            />
            {term.closing ? (
              <TText style={new BoldedTextFont(black, 14).getStyle()}>{term.closing}</TText>
            ) : null}
            {/* The box and its label are one control: a tap on either flips it. */}
            <TouchTarget
              testID={`code-of-conduct-agree-${index + 1}`}
              accessibilityRole="checkbox"
              accessibilityLabel={AGREE_TEXT}
              aria-checked={agreed[index]}
              onPress={() => setAgreed((old) => old.map((v, i) => (i === index ? !v : v)))}
              drawnHeight={BOX_SIZE}
              drawStyle={styles.agreeRow}
            >
              <View style={styles.box}>
                {agreed[index] ? <CheckIcon size={14} color={black} /> : null}
              </View>
              <TText style={new TextFont(black, 14).getStyle()}>{AGREE_TEXT}</TText>
            </TouchTarget>
          </View>
        ))}
        <THorizontalActionButton
          testID="code-of-conduct-post"
          text="Post taskel"
          color={argb(0xff303030)}
          onPressed={
            all
              ? () => {
                  cubit.incrementClickCount();
                  cubit.logNumberOfClicks('taskel_summary');
                  navigator.pop(true);
                }
              : undefined
          }
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const AGREE_TEXT = 'I have read and agree to these terms.';
const BOX_SIZE = 18;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { padding: 20, gap: 16 },
  section: { gap: 8 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 1,
    borderColor: black,
    borderRadius: 3,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
