import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets `ms` of fake time pass, with the promises and renders it releases. */
export async function pass(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

export function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The pressable part of a loading button. */
export const buttonOf = (testID: string) => screen.getByTestId(`${testID}-pressable`);
