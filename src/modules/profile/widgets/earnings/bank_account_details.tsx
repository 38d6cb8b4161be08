import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { signupInputDecoration } from '@/style/input_styles';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { BankWithdrawalCubit } from '../../blocs/bank_withdrawal/bank_withdrawal_cubit';
import { SINGAPORE_BANKS } from '../../models/withdrawal_rules';
import { ChoiceDropdown } from '@/widgets/choice_dropdown';
import { dark, ErrorLine, grey } from './earnings_parts';

/** The drop-down of the 30 banks (private to this form). */

/** The account number field's example. */
export const BANK_ACCOUNT_EXAMPLE = 'e.g. 1234567890';
function BankSearchDropdown() {
  const cubit = useBloc(BankWithdrawalCubit);
  const bankName = useBlocState(cubit).bankName;
  return (
    <ChoiceDropdown
      testID="bank-name-dropdown"
      items={SINGAPORE_BANKS}
      value={bankName || null}
      hint="Select Bank"
      onChanged={(bank) => cubit.updateBankName(bank)}
    />
  );
}

/** The account holder's name, the bank and the account number of a bank withdrawal. */
export function BankAccountDetails() {
  const cubit = useBloc(BankWithdrawalCubit);
  const state = useBlocState(cubit);
  // The entries take the stored details once, when the form is first shown.
  const [prefill] = useState(() => ({
    name: state.officialName ?? '',
    number: state.bankAccountNumber ?? '',
  }));
  const label = new BoldedTextFont(dark, 14).getStyle();
  return (
    <View style={styles.box}>
      <TText style={label}>
        Name
        <TText style={new TextFont(grey, 14).getStyle()}> (as on official documents)</TText>
      </TText>
      <TTextInput
        testID="bank-official-name"
        decoration={signupInputDecoration('Enter full name')}
        defaultValue={prefill.name}
        autoComplete="name"
        textContentType="name"
        onChangeText={(text) => cubit.updateOfficialName(text)}
      />
      <TText style={label}>Bank Name</TText>
      <BankSearchDropdown />
      <TText style={label}>Bank account number</TText>
      <TTextInput
        testID="bank-account-number"
        // Ten digits: a number every listed bank's rule accepts (eight digits none would).
        decoration={signupInputDecoration(BANK_ACCOUNT_EXAMPLE)}
        defaultValue={prefill.number}
        keyboardType="number-pad"
        inputMode="numeric"
        onChangeText={(text) => cubit.updateBankAccount(text)}
      />
      <ErrorLine text={state.bankAccountError} testID="bank-account-error" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { gap: 8 } });
