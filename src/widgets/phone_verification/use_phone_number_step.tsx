import { useRef, useState, type ReactNode } from 'react';

import { BlocProvider, useBlocListener, type BlocBase } from '@/platform/bloc';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { validateMobileNumber } from './mobile_number_check';

/** What a number page needs of the state holder of a phone check. */
export interface PhoneNumberHolder<S> extends BlocBase<S> {
  editMobileNumber(text: string): void;
  submitPhoneNumber(): Promise<unknown>;
  acknowledgePhoneNumberError(): void;
  resetPage(): void;
  startTimer(): void;
}

export interface PhoneNumberStepOptions<S> {
  /** The code page, opened above the number page with the same state holder. */
  codePage: { name: string; build: () => ReactNode };
  /** Shows the backend's refusal of the number. */
  showError: (title: string, message: string) => unknown;
  /**
   * A check the device completed by itself before the code page opened: the code page still
   * comes first (its own success closes it), and moves on at once.
   */
  completedEarly?: (state: S) => boolean;
}

/**
 * The number page of a phone check: the field's own error, the number sent once it passes the
 * country's rules, the backend's refusal in a dialog, and the code page opened when the code is
 * on its way. The code page shows the errors of its own steps while it is open.
 */
export function usePhoneNumberStep<
  S extends { phoneNumberError: string | null; nextPage: string | null },
>(cubit: PhoneNumberHolder<S>, { codePage, showError, completedEarly }: PhoneNumberStepOptions<S>) {
  const navigator = useNavigator();
  const [fieldError, setFieldError] = useState<string | null>(null);
  const codePageOpen = useRef(false);

  useBlocListener(cubit, (next) => {
    if (next.phoneNumberError && !codePageOpen.current) {
      const message = next.phoneNumberError;
      cubit.acknowledgePhoneNumberError();
      void showError('Invalid number', message);
    }
    const early = !codePageOpen.current && (completedEarly?.(next) ?? false);
    if (next.nextPage === 'enterOTP' || early) {
      if (!early) cubit.resetPage();
      cubit.startTimer();
      codePageOpen.current = true;
      void navigator
        .push(
          new PageRoute({
            builder: () => <BlocProvider value={cubit}>{codePage.build()}</BlocProvider>,
            settings: { name: `/${codePage.name}` },
          }),
        )
        .then(() => {
          codePageOpen.current = false;
        });
    }
  });

  return {
    fieldError,
    onChangeText: (text: string) => {
      setFieldError(null);
      cubit.editMobileNumber(text);
    },
    /** Checks the number against `country`'s rules and sends it when it passes. */
    send: (country: string, number: string) => {
      const error = validateMobileNumber(country, number);
      setFieldError(error);
      if (error === null) void cubit.submitPhoneNumber();
    },
  };
}
