import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { argb, transparent } from './color';
import { TextFont } from './text_styles';

export interface InputBorder {
  radius: number;
  gapPadding: number;
  width: number;
  color: string;
}

export interface InputDecoration {
  hintText?: string;
  hintStyle: TextStyle;
  contentPadding: number;
  filled: boolean;
  fillColor: string;
  focusColor: string;
  enabledBorder: InputBorder;
  errorBorder: InputBorder;
  focusedBorder: InputBorder;
  focusedErrorBorder: InputBorder;
  errorText?: string | null;
  suffixIcon?: ReactNode;
  prefixIcon?: ReactNode;
  counterText?: string;
}

/** The decorations a field resolves when it has none of its own (the toolkit's default look). */
export type InputDecorationTheme = Omit<
  InputDecoration,
  'hintText' | 'errorText' | 'suffixIcon' | 'prefixIcon' | 'counterText'
>;

function buildOutlineInputBorder(width: number): InputBorder {
  return { radius: 10, gapPadding: 4, width, color: transparent };
}

const hintStyle = (): TextStyle => new TextFont(argb(0xffb3b3b3), 16).getStyle();

function greyDecorationBase(): InputDecorationTheme {
  return {
    hintStyle: hintStyle(),
    contentPadding: 10,
    filled: true,
    fillColor: argb(0xfff2f2f2),
    focusColor: argb(0x261f3862),
    enabledBorder: buildOutlineInputBorder(1),
    errorBorder: buildOutlineInputBorder(1),
    focusedBorder: buildOutlineInputBorder(2),
    focusedErrorBorder: buildOutlineInputBorder(2),
  };
}

/** The rounded grey field of the sign-up, sign-in, profile and contact forms. */
export function signupInputDecoration(hintText: string): InputDecoration {
  return { ...greyDecorationBase(), hintText };
}

let greyDecoration: InputDecoration | undefined;
let greyTheme: InputDecorationTheme | undefined;

/** One shared grey decoration without hint; screens copy it with `copyDecoration`. */
export function greyInputDecoration(): InputDecoration {
  greyDecoration ??= Object.freeze(greyDecorationBase()) as InputDecoration;
  return greyDecoration;
}

/** The grey look as a theme, for flows whose fields carry no decoration of their own. */
export function greyInputDecorationTheme(): InputDecorationTheme {
  greyTheme ??= Object.freeze(greyDecorationBase()) as InputDecorationTheme;
  return greyTheme;
}

export function copyDecoration(
  base: InputDecoration,
  changes: Partial<InputDecoration>,
): InputDecoration {
  return { ...base, ...changes };
}

/** The toolkit's default underlined field, used where no decoration or theme applies. */
export function defaultInputDecorationTheme(): InputDecorationTheme {
  const underline = (width: number, color: string): InputBorder => ({
    radius: 0,
    gapPadding: 0,
    width,
    color,
  });
  return {
    hintStyle: { color: argb(0x99000000), fontSize: 16 },
    contentPadding: 12,
    filled: false,
    fillColor: transparent,
    focusColor: argb(0x1f000000),
    enabledBorder: underline(1, argb(0x61000000)),
    errorBorder: underline(1, '#B00020'),
    focusedBorder: underline(2, argb(0xfffa8072)),
    focusedErrorBorder: underline(2, '#B00020'),
  };
}
