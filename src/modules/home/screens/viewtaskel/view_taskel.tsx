import { PlaceholderScreen } from '../../../../widgets/placeholder_screen';

export interface ViewTaskelProps {
  taskelID: string;
  scrollToQuestions: boolean;
}

/** The detail screen of one taskel, pushed as a page; it loads the taskel itself. */
export function ViewTaskel({ taskelID, scrollToQuestions }: ViewTaskelProps) {
  return (
    <PlaceholderScreen
      testID="view-taskel"
      title="Taskel"
      details={[taskelID, scrollToQuestions ? 'questions' : 'details']}
      showBack
    />
  );
}
ViewTaskel.displayName = 'ViewTaskel';
