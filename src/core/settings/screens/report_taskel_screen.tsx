import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

export interface ReportTaskelScreenProps {
  taskelID: string;
}

/** The report form for one taskel. */
export function ReportTaskelScreen({ taskelID }: ReportTaskelScreenProps) {
  return (
    <PlaceholderScreen
      testID="report-taskel-screen"
      title="Report Taskel"
      details={[taskelID]}
      showBack
    />
  );
}
ReportTaskelScreen.displayName = 'ReportTaskelScreen';
