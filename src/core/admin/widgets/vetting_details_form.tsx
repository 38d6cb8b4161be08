import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '@/platform/navigation';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { AdminPageFrame, CentredSpinner, CentredText, salmon } from './admin_page_frame';
import { VettingCheckBox } from './vetting_check_box';
import { VettingImagesList } from './vetting_images_list';
import { VettingTextField } from './vetting_text_field';

/** One correctable text of the content under review; left out when `shown` is false. */
export interface VettingField {
  testID: string;
  heading: string;
  initial: string | null;
  lines: number;
  onChange: (text: string) => void;
  shown?: boolean;
}

/** The delete and ban decisions and the button that sends them, closing the page. */
export interface VettingDecisionControls {
  deleteTestID: string;
  deleteLabel: string;
  deleteChecked: boolean;
  onToggleDelete: () => void;
  banChecked: boolean;
  onToggleBan: () => void;
  submitTestID: string;
  submitText: string;
  onSubmit: () => void;
}

/**
 * The body of a vetting page: the correctable texts, the images the admin can mark for
 * removal, the decisions, and the button that sends them and closes the page.
 */
export function VettingDetailsForm({
  fields,
  imagesHeading,
  images,
  marked,
  onToggleImage,
  decision,
}: {
  fields: VettingField[];
  imagesHeading: string;
  images: readonly string[] | null;
  marked: readonly number[] | null;
  onToggleImage: (index: number) => void;
  decision: VettingDecisionControls;
}) {
  const navigator = useMaybeNavigator();
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {fields
        .filter((field) => field.shown !== false)
        .map((field) => (
          <VettingTextField
            key={field.testID}
            testID={field.testID}
            heading={field.heading}
            initial={field.initial}
            lines={field.lines}
            onChange={field.onChange}
          />
        ))}
      <VettingImagesList
        heading={imagesHeading}
        images={images}
        marked={marked}
        onToggle={onToggleImage}
      />
      <VettingCheckBox
        testID={decision.deleteTestID}
        label={decision.deleteLabel}
        value={decision.deleteChecked}
        onToggle={decision.onToggleDelete}
      />
      <VettingCheckBox
        testID="ban-user"
        label="Ban user"
        value={decision.banChecked}
        onToggle={decision.onToggleBan}
      />
      <View style={styles.gap} />
      <THorizontalActionButton
        testID={decision.submitTestID}
        text={decision.submitText}
        color={salmon}
        onPressed={() => {
          decision.onSubmit();
          navigator?.pop();
        }}
      />
    </ScrollView>
  );
}

/** A vetting page: a spinner while loading, a notice when someone vetted it first, else the form. */
export function VettingDetailsPage({
  testID,
  phase,
  alreadyVetted,
  children,
}: {
  testID: string;
  phase: 'loading' | 'alreadyVetted' | 'ready';
  alreadyVetted: { testID: string; text: string };
  children: ReactNode;
}) {
  let body: ReactNode;
  if (phase === 'alreadyVetted')
    body = <CentredText testID={alreadyVetted.testID} text={alreadyVetted.text} />;
  else if (phase === 'loading') body = <CentredSpinner />;
  else body = children;
  return (
    <AdminPageFrame testID={testID} title="Taskels details">
      {body}
    </AdminPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14, paddingBottom: 32 },
  gap: { height: 80 },
});
