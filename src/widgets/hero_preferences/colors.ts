import { argb, textRed } from '@/style/color';

// The hero-preference pages' palette, shared by sign-up and settings.
export const preferenceAccent = argb(0xfffa8072);
export const preferenceSecondary = argb(0xff666666);
export const preferenceLightGrey = argb(0xfff2f2f2);
export const preferenceBorderGrey = argb(0xffd9d9d9);
export const preferenceRed = textRed;
