import { useEffect, useState } from 'react';

import { useBlocListener, type BlocBase } from '../../platform/bloc';
import { isFullCode } from './code_entry_form';

/** What a code page needs of the state holder of a phone check. */
export interface CodeEntryHolder<S> extends BlocBase<S> {
  changeOtpVerified(complete: boolean): void;
  submitVerificationCode(credential: { verificationId: string; smsCode: string }): Promise<unknown>;
}

/**
 * The typed code of a code page and its confirmation. `onState` sees every later state, and
 * also the state the page opened with when the check had already `finished` by then (the
 * device may read the code itself before the page is open).
 */
export function useCodeEntry<S extends { nextPage: string | null; verificationID: string | null }>(
  cubit: CodeEntryHolder<S>,
  onState: (state: S) => void,
  finished: (state: S) => boolean,
) {
  const [code, setCode] = useState('');
  useBlocListener(cubit, onState);
  useEffect(() => {
    if (finished(cubit.state)) onState(cubit.state);
    // Only what was already there when the page opened; later states reach the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  return {
    code,
    onCodeChange: (text: string) => {
      setCode(text);
      cubit.changeOtpVerified(isFullCode(text));
    },
    confirm: () => {
      void cubit.submitVerificationCode({
        verificationId: cubit.state.verificationID ?? '',
        smsCode: code,
      });
    },
  };
}
