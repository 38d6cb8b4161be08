import { Pressable } from 'react-native';

import { BlocProvider } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import type { ReportDeliveryCubit } from '../bloc/report_delivery/report_delivery_cubit';
import {
  LearnMoreFooter,
  linkBlue,
  ReportHeading,
  ReportReceivedText,
} from '../widgets/report_parts';
import { SettingsPage } from '../widgets/settings_page';

/** After a report: the thanks, or the failure with a retry; DONE goes back. */
export function ReportConfirmation({
  title,
  testID,
  delivery,
}: {
  title: string;
  testID: string;
  delivery: ReportDeliveryCubit;
}) {
  const navigator = useNavigator();
  return (
    // The page owns the delivery's holder from now on; the request itself runs on.
    <BlocProvider create={() => delivery} lazy={false}>
      <SettingsPage
        testID={testID}
        leading="close"
        onLeading={() => navigator.pop()}
        trailing={
          <Pressable
            testID="report-done"
            accessibilityRole="button"
            onPress={() => navigator.pop()}
            style={{ padding: 12 }}
          >
            <TText style={new BoldedTextFont(linkBlue, 14).getStyle()}>DONE</TText>
          </Pressable>
        }
      >
        <ReportHeading title={title} />
        <ReportReceivedText delivery={delivery} />
        <LearnMoreFooter />
      </SettingsPage>
    </BlocProvider>
  );
}
