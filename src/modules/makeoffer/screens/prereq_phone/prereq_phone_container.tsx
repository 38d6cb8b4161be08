/*
 * Hosts the phone check as one route with two pages, the number and then the code. Both pages and
 * the container use the same PrereqOtpCubit, whose page controller drives the PageView.
 * openPrereqPhoneCheck creates that cubit inside the route.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener } from '@/platform/bloc';
import { PageRoute, useNavigator, type NavigatorState } from '@/platform/navigation';
import { PageView } from '@/platform/page_view';
import { white } from '@/style/color';
import { PrereqOtpCubit } from '../../bloc/prereq_otp/prereq_otp_cubit';
import { prereqOtpDependencies } from '../../bloc/prereq_otp/prereq_otp_dependencies';
import { PrereqOtpStatus } from '../../bloc/prereq_otp/prereq_otp_state';
import { OfferHeader } from '../../widgets/offer_header';
import { PrereqOtpScreen } from './prereq_otp_screen';
import { PrereqPhoneNumberScreen } from './prereq_phone_number_screen';

/** The two pages of the phone check; it closes itself with true once the number is recorded. */
export function PrereqPhoneContainer() {
  const cubit = useBloc(PrereqOtpCubit);
  const navigator = useNavigator();
  // Success is noticed here and not on the code page, so the entire route closes whichever page is
  // showing. The value true tells a finished check from one that was left early.
  useBlocListener(cubit, (state) => {
    if (state.status === PrereqOtpStatus.otpSubmitted) navigator.pop(true);
  });
  return (
    <SafeAreaView testID="prereq-phone-container" style={styles.page} edges={['top', 'bottom']}>
      <OfferHeader title="To make offers please" testID="prereq-phone-container" />
      <PageView controller={cubit.pageController} testID="prereq-phone-pages">
        <PrereqPhoneNumberScreen />
        <PrereqOtpScreen />
      </PageView>
    </SafeAreaView>
  );
}
PrereqPhoneContainer.displayName = 'PrereqPhoneContainer';

/** Opens the phone check under a new state holder, closed with the route; resolves on close. */
export function openPrereqPhoneCheck(
  navigator: NavigatorState,
  createCubit: () => PrereqOtpCubit = () => new PrereqOtpCubit(prereqOtpDependencies()),
): Promise<unknown> {
  // The promise settles when the route closes for whatever reason, so a caller that needs the
  // outcome has to look at the value or at fresh state.
  return navigator.push(
    new PageRoute({
      settings: { name: `/${PrereqPhoneContainer.displayName}` },
      // The provider must sit above the container, because the container and both pages look the
      // cubit up. Passing another `createCubit` replaces the default dependencies.
      builder: () => (
        <BlocProvider type={PrereqOtpCubit} create={createCubit}>
          <PrereqPhoneContainer />
        </BlocProvider>
      ),
    }),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
