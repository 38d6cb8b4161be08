/** A message with one button; the button (and the close icon) closes it. */
import { useMaybeNavigator } from '@/platform/navigation';
import { TOptionsDialog } from './t_components/t_options_dialog';

export function InfoDialog({
  testID,
  title,
  body,
  button = 'Ok',
  buttonColor,
}: {
  testID: string;
  title: string;
  body: string;
  button?: string;
  buttonColor?: string;
}) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID={testID}
      title={title}
      body={body}
      buttonText={button}
      buttonColor={buttonColor}
      onPressed={() => navigator?.pop()}
    />
  );
}
