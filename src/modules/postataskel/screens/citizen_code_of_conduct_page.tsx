/*
 * Shows the rules for posting as a list of sections, each with its own agree box, and holds back
 * the post button until all boxes are ticked. The sections come from a constant table, and the
 * ticks sit in local state under the same index as their term. The button counts and logs the
 * click, then closes the page with `true`; the back arrow closes it with no value. No post is made
 * here: the answer travels only as the route's result.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { PostCubit } from '../blocs/post/post_cubit';
import { PostAppBar } from '../widgets/post_app_bar';
import { MarkedLines } from '@/widgets/marked_lines';
import { AgreeToTermsBox } from '@/widgets/agree_to_terms_box';

/**
 * One section of the page. `closing` is optional, and without it no closing text is drawn.
 * `forbidden` picks both the mark and the test ID, so the second term gives
 * 'code-of-conduct-not-allowed-2'.
 */
interface Term {
  heading: string;
  items: string[];
  closing?: string;
  /** The items are what is not allowed: marked with a cross, not a check mark. */
  forbidden?: boolean;
}

/**
 * The order matters, since a term's position links it to its tick and to its test IDs, which count
 * from 1. The number inside each heading is plain text and has to be kept in step by hand.
 */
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
  // The cubit is used only for click logging; the ticks never reach it.
  const cubit = useBloc(PostCubit);
  const navigator = useNavigator();
  // One tick per entry of CODE_OF_CONDUCT_TERMS, so the lengths must match. With a fourth term and
  // still three values, its box would read undefined and its toggle would change nothing, as the
  // update maps over existing entries only. Being local, the ticks start empty each time the page
  // is mounted.
  const [agreed, setAgreed] = useState([false, false, false]);
  // Worked out anew on each render, so unticking a box takes the button's handler away again:
  // [true, true, false] gives false.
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
            <AgreeToTermsBox
              testID={`code-of-conduct-agree-${index + 1}`}
              ticked={agreed[index]}
              onToggle={() => setAgreed((old) => old.map((v, i) => (i === index ? !v : v)))}
            />
          </View>
        ))}
        <THorizontalActionButton
          testID="code-of-conduct-post"
          text="Post taskel"
          color={argb(0xff303030)}
          onPressed={
            all
              ? () => {
                  // Count first, then log, so that the logged number includes this press. Both
                  // happen before the page is popped.
                  cubit.incrementClickCount();
                  cubit.logNumberOfClicks('taskel_summary');
                  // `true` is what tells agreement apart from the back arrow, which pops without a
                  // value.
                  navigator.pop(true);
                }
              : undefined
          }
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { padding: 20, gap: 16 },
  section: { gap: 8 },
});
