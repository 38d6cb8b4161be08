import { NavigationHelper } from '@/platform/navigation';
import { argb } from '@/style/color';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';

/** A message of the post flow in the app's options dialog, closed by its button or icon. */
export function showPostDialog(title: string, body: string, buttonText: string): void {
  void NavigationHelper.dialog(
    <TOptionsDialog
      testID="post-message-dialog"
      title={title}
      body={body}
      buttonText={buttonText}
      buttonColor={argb(0xfffa8072)}
      onPressed={() => NavigationHelper.back()}
      showCloseIcon
    />,
  );
}
