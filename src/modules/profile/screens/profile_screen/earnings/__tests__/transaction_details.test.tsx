import { act, render, screen } from '@testing-library/react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { transactionOf } from '@/network/wallet_api_client';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { TransferDetailsCubit } from '@/modules/profile/blocs/transfer_details/transfer_details_cubit';
import { WithdrawalDetailsCubit } from '@/modules/profile/blocs/withdrawal_details/withdrawal_details_cubit';
import { WithdrawalModel } from '@/modules/profile/models/withdrawal_model';
import { TransferDetailsBody } from '../transfer_details';
import { WithdrawalDetailsBody } from '../withdrawal_details';
import { WithdrawSuccessBody } from '../withdraw_success_screen';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  resetLocatorForTests();
  setupLocator();
  locator.get(AuthService).country = findCountry('SG')!;
});

const withdrawal = (status: string, payout: Record<string, string>, extra = {}) => ({
  transactionID: 'abc-123-x',
  lastUpdatedDate: '2025-03-01T08:00:00Z',
  status,
  amount: 5000,
  withdrawal_fee: 50,
  payout_details: payout,
  ...extra,
});
const byEmail = { email: 'a@b.co', accountHolderName: 'A' };
const toBank = { bankName: 'OCBC Bank', bankAccountNumber: '1234567890' };

async function showWithdrawal(answer: Record<string, unknown>) {
  const cubit = new WithdrawalDetailsCubit({
    walletApiClient: { getIndividualTransaction: async () => transactionOf(answer) },
  });
  render(
    <BlocProvider value={cubit}>
      <WithdrawalDetailsBody />
    </BlocProvider>,
  );
  await act(() => cubit.loadWithdrawalDetails('abc-123-x'));
}

const textOf = (id: string) => screen.getByTestId(id).props.children;
const allText = () => JSON.stringify(screen.toJSON());

describe('WithdrawalDetailsBody', () => {
  it.each([
    {
      name: 'a pending payout link',
      answer: withdrawal('pendingWithdrawal', byEmail),
      header: 'Withdraw Pending',
      note: 'Share your bank details as soon as you receive the payout link via email',
      total: '49.50',
      using: 'Email',
    },
    {
      name: 'a sent payout link',
      answer: withdrawal('successfulWithdrawal', byEmail),
      header: 'Payout link sent via email',
      note: 'admin fee',
      total: '49.50',
      using: 'Email',
    },
    {
      name: 'a paid bank withdrawal',
      answer: withdrawal('successfulWithdrawal', toBank),
      header: 'Withdraw Successfully',
      note: null,
      total: '50.00',
      using: 'Bank',
    },
    {
      name: 'a failed payout link',
      answer: withdrawal('failedWithdrawal', byEmail),
      header: 'Withdraw unsuccessful',
      note: null,
      total: '49.50',
      using: 'Email',
    },
  ])('shows $name', async ({ answer, header, note, total, using }) => {
    await showWithdrawal(answer);
    expect(textOf('transaction-status')).toBe(header);
    expect(textOf('total-amount')).toBe(total);
    expect(textOf('withdrawal-using')).toBe(using);
    expect(textOf('transaction-id')).toBe('abc');
    if (note === null) expect(screen.queryByTestId('withdrawal-note')).toBeNull();
    else expect(allText()).toContain(note);
    expect(allText()).toContain(
      answer.status === 'failedWithdrawal' ? 'Total amount (reversed)' : 'Total amount',
    );
    expect(screen.queryByTestId('withdrawal-fee') !== null).toBe(using === 'Email');
  });

  it('keeps the spinner for a transaction that is not a withdrawal', async () => {
    const transfer = {
      transactionID: 't',
      lastUpdatedDate: '2025-03-01T08:00:00Z',
      status: 'confirmedTransfer',
      title: 'Job',
      amountToTransfer: 100,
      user: {},
    };
    await expect(showWithdrawal(transfer)).rejects.toThrow('not a withdrawal');
    expect(screen.getByTestId('earnings-loading')).toBeTruthy();
  });
});

describe('TransferDetailsBody', () => {
  it.each([
    ['pendingTransfer', 'Amount Held', 'Transferred amount on hold from'],
    ['confirmedTransfer', 'Payment Released', 'Transferred from'],
    ['cancelledTransfer', 'Amount refunded', 'Amount refunded back to'],
  ])('%s reads "%s" and "%s"', async (status, heading, from) => {
    const cubit = new TransferDetailsCubit({
      walletApiClient: {
        getIndividualTransaction: async () =>
          transactionOf({
            transactionID: 'tr-1',
            lastUpdatedDate: '2025-03-01T08:00:00Z',
            status,
            title: 'Job',
            amountToTransfer: 8000,
            user: {
              firstName: 'ann',
              lastName: 'lee',
              reviewsAsCitizen: '4',
              ratingAsCitizen: '18',
            },
          }),
      },
    });
    render(
      <BlocProvider value={cubit}>
        <TransferDetailsBody />
      </BlocProvider>,
    );
    await act(() => cubit.loadTransferDetails('tr-1'));
    expect(textOf('transfer-heading')).toBe(heading);
    expect(textOf('transfer-amount')).toBe('S$80.00');
    expect(allText()).toContain(from);
    expect(textOf('citizen-name')).toBe('Ann L.');
    expect(textOf('citizen-rating')).toBe('4.5');
    expect(textOf('citizen-reviews')).toBe('4 Reviews');
  });
});

describe('WithdrawSuccessBody', () => {
  it('subtracts the fee of a payout link and names the bank of a bank withdrawal', () => {
    const email = WithdrawalModel.fromJson(
      withdrawal('pendingWithdrawal', byEmail, { amount: 1000 }),
    );
    const { unmount } = render(
      <WithdrawSuccessBody
        withdrawDetails={email}
        channel="Email"
        datePattern="dd MMM y, hh:mm a"
      />,
    );
    expect([textOf('success-amount'), textOf('success-fee'), textOf('success-total')]).toEqual([
      'S$10.00',
      '-S$0.50',
      '9.50',
    ]);
    expect(screen.queryByTestId('success-bank')).toBeNull();
    unmount();
    const bank = WithdrawalModel.fromJson(withdrawal('pendingWithdrawal', toBank));
    render(
      <WithdrawSuccessBody withdrawDetails={bank} channel="Bank" datePattern="dd MMM y, hh:mm a" />,
    );
    expect([
      textOf('success-bank'),
      textOf('success-total'),
      textOf('success-transaction-id'),
    ]).toEqual(['OCBC Bank', '50.00', 'abc']);
    expect(screen.queryByTestId('success-fee')).toBeNull();
  });
});
