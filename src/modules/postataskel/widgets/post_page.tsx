/*
 * Lays out a page of the post flow as a white panel whose content scrolls while the action stays
 * docked below it. The page passes in its texts, fields and button; the frame keeps no state and
 * hands `phase` straight to the progress bar.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { PostProgressBar } from './post_progress_bar';
import { PictureText } from '@/widgets/pictures/picture_text';

export interface PostPageProps {
  /** 1 Overview, 2 Description, 3 Details, 4 Budget. */
  phase: number;
  /**
   * Small grey line between the progress bar and the heading.
   */
  stepLine: string;
  heading: string;
  /** Lighter text after the heading, such as " (optional)". */
  headingSuffix?: string;
  children?: ReactNode;
  /** Docked at the bottom. */
  action?: ReactNode;
  /**
   * Set on the whole panel, so a test can tell which page is on screen.
   */
  testID: string;
}

/** The frame of one page of the post flow: progress, step line, heading, content, action. */
export function PostPage({
  phase,
  stepLine,
  heading,
  headingSuffix,
  children,
  action,
  testID,
}: PostPageProps) {
  // The action sits outside the scroll view, so it stays visible however long the content is. With
  // `keyboardShouldPersistTaps` set to "handled", a button in the content reacts to the first tap
  // while the keyboard is open.
  return (
    <View style={styles.panel} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PostProgressBar phase={phase} />
        <TText style={[new TextFont(argb(0xff757575), 12).getStyle(), styles.stepLine]}>
          {stepLine}
        </TText>
        <PictureText
          accessibilityRole="header"
          style={[new TextFont(argb(0xff303030), 22).getStyle(), styles.heading]}
        >
          {heading}
          {headingSuffix ? (
            <TText style={new TextFont(argb(0xff757575), 22).getStyle()}>{headingSuffix}</TText>
          ) : null}
        </PictureText>
        {children}
      </ScrollView>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * `flex: 1` gives the panel its full height, which the scroll view shares with the docked action.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  stepLine: { marginTop: 8 },
  heading: { marginTop: 4, marginBottom: 16, fontWeight: '600' },
  action: { paddingHorizontal: 20, paddingBottom: 16, alignItems: 'center' },
});
