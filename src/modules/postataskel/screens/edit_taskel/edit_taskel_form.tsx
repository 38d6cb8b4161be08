import { PlaceholderScreen } from '../../../../widgets/placeholder_screen';

export interface EditTaskelFormProps {
  /** The taskel whose details are loaded into the form. */
  taskelID: string;
}

/** The form that edits a posted taskel. */
export function EditTaskelForm({ taskelID }: EditTaskelFormProps) {
  return (
    <PlaceholderScreen
      testID="edit-taskel-form"
      title="Edit Taskel"
      details={[taskelID]}
      showBack
    />
  );
}
EditTaskelForm.displayName = 'EditTaskelForm';
