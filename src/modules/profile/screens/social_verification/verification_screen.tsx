/*
 * Shows the state of the identity, phone and e-mail checks for one user and starts the flow behind
 * each row. The cubit holds the record the rows are drawn from, and each pushed verification page
 * receives that same cubit instance, so progress made there reaches this page too. Identity is
 * handled by a direct cubit call, phone by one pushed page followed by a reload, and e-mail by a
 * loop over two pages.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { ReverifyPhoneNumber } from '@/core/password/screens/enter_mobile_number';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, useNavigator, type NavigatorState } from '@/platform/navigation';
import { black } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { VerificationCubit } from '../../blocs/verification/verification_cubit';
import { VerificationStatus } from '../../blocs/verification/verification_state';
import {
  EmailVerificationStatus,
  PhoneVerificationStatus,
  SingpassVerificationStatus,
} from '../../widgets/social_verification/verification_status_rows';
import { CentredSpinner, VerificationPicture, VerifyPage } from './verification_page_parts';
import { VerificationEmailScreen } from './verification_email_screen';
import { VerificationPhoneNumberScreen } from './verification_phone_number_screen';

/**
 * Wraps the page in a provider that carries the caller's cubit, so useBloc inside the new route
 * finds this instance. The promise gives the value the page was popped with, or undefined if it
 * closed without one.
 */
function pushWith<R>(
  navigator: NavigatorState,
  cubit: VerificationCubit,
  name: string,
  page: ReactNode,
): Promise<R | undefined> {
  return navigator.push(
    new PageRoute<R>({
      builder: () => <BlocProvider value={cubit}>{page}</BlocProvider>,
      settings: { name: `/${name}` },
    }),
  );
}

/**
 * The e-mail flow: a password login first where the account has none (the
 * set-password flow), then the link and the page that waits for it; "Change
 * my email" goes round again.
 */
export async function runEmailFlow(
  navigator: NavigatorState,
  cubit: VerificationCubit,
  auth: Pick<AuthService, 'currentUser' | 'hasEmailProvider'> = locator.get(AuthService),
): Promise<void> {
  const email = auth.currentUser?.email;
  // An address alone is not enough: an account with an e-mail but no e-mail provider also goes
  // through the password page first.
  let needsPassword = !email || !auth.hasEmailProvider();
  for (;;) {
    if (needsPassword) {
      const result = await navigator.push(
        new PageRoute<boolean>({
          builder: () => <ReverifyPhoneNumber fromVerificationScreen />,
          settings: { name: `/${ReverifyPhoneNumber.displayName}` },
        }),
      );
      // Only an explicit true continues. Leaving the page without a result gives undefined and
      // ends the whole flow.
      if (result !== true) return;
      needsPassword = false;
    }
    // Started before the page is pushed and not awaited, because the page has to open while the
    // listening is still going on.
    void cubit.listenForEmailVerification();
    const done = await pushWith<boolean>(
      navigator,
      cubit,
      VerificationEmailScreen.displayName,
      <VerificationEmailScreen />,
    );
    // Only false, the request to change the address, goes round again. Both true and undefined end
    // the flow.
    if (done !== false) return;
    // Set even if the account already has a password login, so the next round begins at the
    // password page and not at the same waiting page.
    needsPassword = true;
  }
}

/** The verification centre of the signed-in user: which checks are done, and the way to the rest. */
export function VerificationScreen() {
  const cubit = useBloc(VerificationCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const authService = locator.get(AuthService);
  const record = state.socialVerification;

  // Every status but success shows the spinner, even when a record is already held. Past this
  // point the record is known to be non-null, which the handlers and rows rely on.
  if (state.status !== VerificationStatus.success || record === null) {
    return (
      <VerifyPage testID="verification-screen">
        <CentredSpinner testID="verification-loading" />
      </VerifyPage>
    );
  }
  const uid = authService.getCurrentUID();
  const isOwn = record.userID === uid;
  const verified = record.isFullyVerified();

  // Each handler checks ownership and completion itself, so a press does nothing on another user's
  // record or on a check that is already done, whatever the row lets through.
  const onIdentity = () => {
    if (isOwn && !record.hasMyInfo) void cubit.verifyWithSingpass();
  };
  const onPhone = () => {
    if (!isOwn || record.phoneVerified) return;
    // The reload runs however the phone page was closed, with or without a result. The user id is
    // read again at that moment and not taken from the render that made the handler.
    void pushWith(
      navigator,
      cubit,
      VerificationPhoneNumberScreen.displayName,
      <VerificationPhoneNumberScreen />,
    ).then(() => cubit.loadVerification(authService.getCurrentUID()));
  };
  const onEmail = () => {
    if (isOwn && !record.emailVerified) void runEmailFlow(navigator, cubit);
  };

  return (
    <VerifyPage testID="verification-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <VerificationPicture record={record} />
        <TText
          accessibilityRole="header"
          testID="verification-summary"
          style={[new BoldedTextFont(black, 18).getStyle(), styles.centred]}
        >
          {verified
            ? 'You are fully verified.'
            : 'Complete the pending verifications to be fully verified.'}
        </TText>
        <View style={{ height: 16 }} />
        <SingpassVerificationStatus
          socialVerification={record}
          isOwn={isOwn}
          onPress={onIdentity}
        />
        <PhoneVerificationStatus
          socialVerification={record}
          isOwn={isOwn}
          phoneNumber={authService.currentUser?.phoneNumber ?? null}
          onPress={onPhone}
        />
        <EmailVerificationStatus
          email={state.email}
          socialVerification={record}
          isOwn={isOwn}
          onPress={onEmail}
        />
      </ScrollView>
    </VerifyPage>
  );
}
VerificationScreen.displayName = 'VerificationScreen';

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
});
