/*
 * Lays out one centred slide from the props it is given, with no state or paging of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';

const dark = argb(0xff303030);

export interface CarouselContentProps {
  title: string;
  description: string;
  /** The picture to show above the texts. */
  image: ReactNode;
}

/** One slide of the release notes: picture, title and text. */
export function CarouselContent({ title, description, image }: CarouselContentProps) {
  return (
    <View style={styles.slide}>
      {image}
      <TText style={[new TextFont(dark, 16).getStyle(), styles.title]}>{title}</TText>
      <TText style={[new TextFont(dark, 14).getStyle(), styles.centred]}>{description}</TText>
    </View>
  );
}
CarouselContent.displayName = 'CarouselContent';

/**
 * The title style comes after the TextFont style in the array, so its weight of 600 wins over any
 * weight set there.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  title: { fontWeight: '600', textAlign: 'center', marginTop: 12, marginBottom: 6 },
  centred: { textAlign: 'center' },
});
