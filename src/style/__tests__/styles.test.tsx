/*
 * Guards the look shared across the app: colour strings, text styles, field decorations, the theme
 * and the text scale limit. Most checks call a maker and compare the plain object it returns,
 * while the last one renders a text and reads its props. The grey decorations and the theme are
 * kept between calls, so their checks compare identity as well as content.
 */
import { render, screen } from '@testing-library/react-native';

import { TText } from '@/widgets/t_components/t_text';
import { argb } from '../color';
import {
  greyInputDecoration,
  greyInputDecorationTheme,
  signupInputDecoration,
} from '../input_styles';
import { clampTextScale } from '../text_scale';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '../text_styles';
import { taskelThemeData } from '../theme';

describe('colours', () => {
  // Alpha is the top byte divided by 255 and rounded to three decimals, so 0x26 is 38 / 255, or
  // 0.149. The top bit being set must not turn a channel negative.
  it.each([
    [0xfffa8072, 'rgba(250, 128, 114, 1)'],
    [0x261f3862, 'rgba(31, 56, 98, 0.149)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('ARGB %s is %s', (value, css) => expect(argb(value)).toBe(css));
});

describe('text style makers', () => {
  it('sets only colour and size, bold adds weight 700', () => {
    expect(new TextFont('red', 14).getStyle()).toEqual({ color: 'red', fontSize: 14 });
    expect(new BoldedTextFont('red', 14).getStyle()).toEqual({
      color: 'red',
      fontSize: 14,
      fontWeight: '700',
    });
  });

  it('draws underlined text as a shadow one pixel up over transparent glyphs', () => {
    const style = new UnderlineTextFont(argb(0xfffa8072), 12).getStyle();
    expect(style).toMatchObject({
      color: 'transparent',
      fontSize: 12,
      fontWeight: '500',
      textShadowColor: argb(0xfffa8072),
      textShadowOffset: { width: 0, height: -1 },
      textShadowRadius: 0,
      textDecorationLine: 'underline',
      textDecorationColor: argb(0xfffa8072),
    });
    // Changing only the colour of a copy leaves the glyphs invisible.
    expect({ ...style, color: undefined }.textShadowColor).toBe(argb(0xfffa8072));
  });
});

describe('input decorations', () => {
  it('draws a rounded grey box with invisible borders in every state', () => {
    const deco = signupInputDecoration('Email');
    expect(deco.hintText).toBe('Email');
    expect(deco.fillColor).toBe(argb(0xfff2f2f2));
    expect(deco.hintStyle).toEqual({ color: argb(0xffb3b3b3), fontSize: 16 });
    // The const assertion keeps each row a pair, so the loop gets a border and a number instead of
    // a mix of both. Focus changes only the width.
    for (const [border, width] of [
      [deco.enabledBorder, 1],
      [deco.errorBorder, 1],
      [deco.focusedBorder, 2],
      [deco.focusedErrorBorder, 2],
    ] as const) {
      expect(border).toEqual({ radius: 10, gapPadding: 4, width, color: 'transparent' });
    }
  });

  it('shares one grey decoration and theme, made on first use', () => {
    // Identity matters here: the decoration is frozen and handed to every caller, so a change has
    // to go into a copy.
    expect(greyInputDecoration()).toBe(greyInputDecoration());
    expect(greyInputDecoration().hintText).toBeUndefined();
    expect(greyInputDecorationTheme()).toBe(greyInputDecorationTheme());
    // A decoration with a hint is built anew on each call, even for equal hints.
    expect(signupInputDecoration('a')).not.toBe(signupInputDecoration('a'));
  });
});

describe('theme', () => {
  it('is white with the salmon accent and no ink effects', () => {
    const theme = taskelThemeData();
    expect(theme).toBe(taskelThemeData());
    expect(theme.colorScheme.secondary).toBe(argb(0xfffa8072));
    expect(theme.textSelection.cursorColor).toBe(argb(0xfffa8072));
    expect(theme.appBar).toEqual({ backgroundColor: '#FFFFFF', elevation: 0, centerTitle: true });
    expect(theme.ink.splash).toBe(false);
  });
});

describe('text scaling', () => {
  // Only the upper end is capped: 0.85 passes through unchanged, and a scale that is not a number
  // falls back to 1.
  it.each([
    [2, 1.2],
    [1.3, 1.2],
    [1.2, 1.2],
    [1, 1],
    [0.85, 0.85],
    [Number.NaN, 1],
  ])('a device scale of %s shows at %s', (device, shown) =>
    expect(clampTextScale(device)).toBe(shown),
  );

  it('caps every app text at 1.2 and resolves the Lato weight', () => {
    render(<TText style={{ fontWeight: '700' }}>Hello</TText>);
    const text = screen.getByText('Hello');
    expect(text.props.maxFontSizeMultiplier).toBe(1.2);
    // Lato has a separate family for each weight, and 700 falls in the range from 600 up to 800
    // that picks the bold file.
    expect(text.props.style).toMatchObject({ fontFamily: 'Lato_700Bold' });
  });
});
