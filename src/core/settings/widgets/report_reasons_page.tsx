/*
 * Lays out the first page of a report inside a SettingsPage whose close cross pops the route. The
 * caller supplies the question and a function that renders each reason, so this page decides order
 * and dividers but knows nothing of what a tap does.
 */
import { Fragment, type ReactNode } from 'react';

import { useNavigator } from '@/platform/navigation';
import { SettingsPage } from './settings_page';
import { LearnMoreFooter, ReportHeading, ThickDivider, ThinDivider } from './report_parts';

/** The page a report starts on: its question, then one row a reason, then where to learn more. */
export function ReportReasonsPage({
  testID,
  title,
  question,
  reasons,
  renderReason,
}: {
  testID: string;
  title: string;
  question: ReactNode;
  /**
   * The texts double as React keys and so must differ from one another.
   */
  reasons: readonly string[];
  renderReason: (reason: string, index: number) => ReactNode;
}) {
  const navigator = useNavigator();
  // A thin divider comes before each reason except the first, so three reasons get two lines
  // between them and none against the thick bands.
  return (
    <SettingsPage testID={testID} leading="close" onLeading={() => navigator.pop()}>
      <ReportHeading title={title} />
      {question}
      <ThickDivider />
      {reasons.map((reason, index) => (
        <Fragment key={reason}>
          {index > 0 ? <ThinDivider /> : null}
          {renderReason(reason, index)}
        </Fragment>
      ))}
      <ThickDivider />
      <LearnMoreFooter />
    </SettingsPage>
  );
}
