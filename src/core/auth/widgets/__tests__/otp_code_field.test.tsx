/*
 * Checks the one-time-code field in both directions: typing travels out through `onChange`, and
 * values its holder sets travel back into the cells. `Holder` owns the code and passes each change
 * to `onCode`, so a test can compare what was reported with what is displayed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { OtpCodeField } from '../otp_code_field';

/** The field under a parent that holds the code and can reset it, as the code pages do. */
function Holder({ onCode }: { onCode: (code: string) => void }) {
  const [code, setCode] = useState('');
  const change = (next: string) => {
    setCode(next);
    onCode(next);
  };
  return (
    <>
      <OtpCodeField testID="code" value={code} onChange={change} />
      <Pressable testID="reset" onPress={() => change('')} />
      <Pressable testID="prefill" onPress={() => change('654321')} />
    </>
  );
}

/**
 * Gives null when the cell's text is not found, so a missing cell fails the comparison instead of
 * throwing.
 */
const cellText = (i: number) => screen.queryByTestId(`code-cell-${i}`)?.props.children ?? null;

describe('OtpCodeField', () => {
  it('shows typed digits in their cells and follows the value its holder sets', () => {
    const codes: string[] = [];
    render(<Holder onCode={(c) => codes.push(c)} />);
    fireEvent.changeText(screen.getByTestId('code-input'), '123');
    expect([cellText(0), cellText(1), cellText(2)]).toEqual(['1', '2', '3']);
    // The digits are in the app's font, not the system's.
    expect(StyleSheet.flatten(screen.getByTestId('code-cell-0').props.style).fontFamily).toBe(
      'Lato_700Bold',
    );

    fireEvent.press(screen.getByTestId('reset'));
    expect(screen.getByTestId('code-input').props.value).toBe('');

    fireEvent.press(screen.getByTestId('prefill'));
    expect(screen.getByTestId('code-input').props.value).toBe('654321');
    expect(cellText(5)).toBe('1');
    // One entry per action: `change` itself reports the reset and the prefill, so a field that
    // echoed those values back would add extra entries.
    expect(codes).toEqual(['123', '', '654321']);
  });

  it('refuses anything but digits and more than six of them', () => {
    const codes: string[] = [];
    render(<Holder onCode={(c) => codes.push(c)} />);
    fireEvent.changeText(screen.getByTestId('code-input'), '12a');
    // The entry is refused whole; not even its leading '12' reaches the holder.
    expect(codes).toEqual([]);
    expect(screen.getByTestId('code-input').props.maxLength).toBe(6);
  });
});
