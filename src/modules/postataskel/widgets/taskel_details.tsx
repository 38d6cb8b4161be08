/*
 * Reads the post draft back as a column of labelled rows. Most values come from the cubit's state,
 * while the description comes from its text controller, so the component subscribes to both and
 * redraws when either changes. Optional parts (duration, requirements, premium features, screening
 * questions) are left out whole, together with their own spacing, when they hold nothing. The date
 * line is built by a plain function that needs no component, and the repeated icon, label and
 * value layout sits in a small row component.
 */
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import type { DateTimeValue } from '@/models/date_time_value';
import { useBloc, useBlocState } from '@/platform/bloc';
import { argb, black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { PostCubit } from '../blocs/post/post_cubit';
import { LocationDetails } from './location_details';
import { Icon, type IconName } from '@/widgets/icon';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { useControllerText } from './use_controller_text';

// Grey labels read at 4.6:1 on white.
const grey = argb(0xff757575);
const dark = argb(0xff4f4f4f);

/** "On Sat, 14 Jan (Morning)", "Sat, 14 Jan - Mon, 16 Jan (Morning)" or "Before …". */
export function completionDateText(
  dueDate: DateTimeValue,
  endDate: DateTimeValue | null,
  dueDateType: string,
  timeRange: string,
): string {
  // The end date is joined whenever it is set, whatever the type, so a caller who wants a single
  // day must pass null. With 14 and 16 January and the type 'exact' the text would read "On Sat,
  // 14 Jan - Mon, 16 Jan (Morning)".
  let dates = dueDate.formatPattern('EE, dd MMM');
  if (endDate !== null) dates += ` - ${endDate.formatPattern('EE, dd MMM')}`;
  if (dueDateType === 'exact') return `On ${dates} (${timeRange})`;
  if (dueDateType === 'range') return `${dates} (${timeRange})`;
  // Every type other than 'exact' and 'range' ends up here, so a new type needs its own branch
  // above or it will read as a deadline.
  return `Before ${dates} (${timeRange})`;
}

/** A detail's mark: an icon of the set by name, or an app picture by its asset path. */
function DetailIcon({ icon }: { icon: IconName | `assets/${string}` }) {
  // The path prefix alone decides which component draws the mark, so an icon name must not start
  // with "assets/". The check does not narrow the type for the compiler, which is why the other
  // branch casts to IconName.
  return icon.startsWith('assets/') ? (
    <AssetPicture asset={icon} width={16} tint={dark} />
  ) : (
    <Icon name={icon as IconName} size={16} color={dark} />
  );
}

function DetailRow({
  icon,
  label,
  value,
}: {
  icon: IconName | `assets/${string}`;
  label: string;
  value: string;
}) {
  // The text block takes 85% of the screen's width, not of its parent's: on a 400-point screen
  // that is 340 points, which leaves the rest for the 16-point icon, the gap and the block's
  // padding. A long value wraps inside it.
  const { width } = useScreenSize();
  return (
    <View style={styles.row}>
      <DetailIcon icon={icon} />
      <View style={{ width: width * 0.85 }}>
        <TText style={new TextFont(grey, 14).getStyle()}>{` ${label}`}</TText>
        <TText style={new BoldedTextFont(black, 18).getStyle()}>{` ${value}`}</TText>
      </View>
    </View>
  );
}

/** Everything entered, read back row by row under the summary's preview. */
export function TaskelDetails() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  // The description is read through the controller hook because this component takes it from the
  // controller and not from the state; a plain read of the controller's text would not redraw on a
  // change.
  const description = useControllerText(cubit.descriptionController);
  const { width } = useScreenSize();
  // Both null and an empty string count as no duration and drop the row below. Any other text is
  // shown as it stands, so "3" gives "3 Hour(s)".
  const duration = state.estimateDuration;
  return (
    <View testID="taskel-details" style={styles.block}>
      <LocationDetails />
      <View style={{ height: 24 }} />
      <View style={styles.row}>
        <Icon name="calendar" size={16} color={dark} />
        <View style={{ width: width * 0.85 }}>
          <TText style={new TextFont(grey, 14).getStyle()}> Completion Date</TText>
          <TText style={new BoldedTextFont(black, 18).getStyle()}>
            {` ${completionDateText(state.dueDate, state.endDate, state.dueDateType, state.timeRange)}`}
          </TText>
        </View>
      </View>
      {duration !== null && duration !== '' ? (
        <>
          <View style={{ height: 12 }} />
          <DetailRow icon="timer" label="Duration" value={`${duration} Hour(s)`} />
        </>
      ) : null}
      <View style={{ height: 12 }} />
      <View style={styles.row}>
        <AssetPicture
          asset="assets/icons/post_a_taskel/Description.png"
          width={12}
          height={16}
          tint={dark}
        />
        <TText style={new TextFont(grey, 14).getStyle()}>Description</TText>
      </View>
      <View style={{ marginLeft: 28, width: width - 60 }}>
        <TText style={new TextFont(black, 18).getStyle()}>{description}</TText>
      </View>
      <View style={{ height: 12 }} />
      {state.requirements !== '' ? (
        <>
          <DetailRow
            icon="assets/images/requirements.svg"
            label="Requirements"
            value={state.requirements}
          />
          <View style={{ height: 24 }} />
        </>
      ) : null}
      <DetailRow icon="users" label="Heroes Required" value={String(state.numberOfHeroes)} />
      {state.highlightTaskel || state.notificationBlast ? (
        <View testID="premium-features" style={styles.features}>
          <TText style={new TextFont(grey, 14).getStyle()}>Premium features</TText>
          {state.highlightTaskel ? (
            <View style={styles.featureRow}>
              <AssetPicture asset="assets/images/home/highlight.png" width={14} />
              <TText style={new TextFont(black, 14).getStyle()}>Highlight</TText>
            </View>
          ) : null}
          {state.notificationBlast ? (
            <View style={styles.featureRow}>
              <AssetPicture asset="assets/images/home/notification_blast.png" width={14} />
              <TText style={new TextFont(black, 14).getStyle()}>Notification Blast</TText>
            </View>
          ) : null}
        </View>
      ) : null}
      {state.screeningQuestions.length > 0 ? (
        <View testID="summary-screening-questions" style={{ marginTop: 12 }}>
          <View style={styles.questionsHeading}>
            <AssetPicture
              asset="assets/icons/post_a_taskel/screening_questions.png"
              width={14}
              tint={dark}
            />
            <TText style={new TextFont(grey, 14).getStyle()}>{'   Screening Questions:'}</TText>
          </View>
          <View style={{ marginLeft: width * 0.06, width: width * 0.85 }}>
            {state.screeningQuestions.map((question, index) => (
              <TText key={index} style={new BoldedTextFont(black, 18).getStyle()}>
                {`${index + 1}. ${question}`}
              </TText>
            ))}
          </View>
        </View>
      ) : null}
      <View style={{ height: 96 }} />
    </View>
  );
}

/**
 * The gap of 8 in a row adds to the icon's width: a 12-point icon and the gap put the text at 20,
 * while the description's body below is indented by its own margin of 28.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  features: { marginTop: 12, gap: 6 },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  questionsHeading: { flexDirection: 'row', alignItems: 'center' },
});
