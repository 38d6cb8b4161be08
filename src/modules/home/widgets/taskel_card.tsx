/*
 * Renders a taskel as a card with a title row, a strip of chips, and a line with the poster and
 * price. The taskel model supplies the texts, while the signed-in user from the AuthService
 * affects the address shown and the currency symbol. Small helpers decide on the symbol and the
 * verified tick, so the card itself mostly chooses which parts to draw. The card holds no state;
 * the like button gets just the taskel's id.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { locator } from '@/platform/locator';
import { showDialog } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { postedDiff } from '@/utils/date_time';
import { TimeAgo } from '@/utils/time_ago';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';
import type { TaskelCardModel } from '../models/taskelcard_model';
import {
  CalendarIcon,
  ClockIcon,
  HighlightBadge,
  OffersIcon,
  PinIcon,
  VerifiedTick,
} from './card_icons';
import { HighlightFeatureDialog } from './highlight_feature_dialog';
import { LikeTaskelButton } from './like_taskel_button';

const darkGrey = argb(0xff303030);
const grey = argb(0xff666666);
const chipGrey = argb(0xfff2f2f2);
/** The accent colour at low opacity. */
const offersTint = argb(0x33fa8072);

export interface TaskelCardProps {
  /**
   * Several fields may be null or empty, among them the id, title, posting date and price; the
   * card has a fallback for each of these.
   */
  taskel: TaskelCardModel;
  /** The feed and the favourites show the like button; the search and "More like this" do not. */
  showLikeButton: boolean;
}

/**
 * Text is held to one line and cut with an ellipsis, since the chip style stops at 240 points
 * wide. The tint defaults to grey, and the offers chip passes its own.
 */
function Chip({
  icon,
  text,
  tint = chipGrey,
  testID,
}: {
  icon: ReactNode;
  text: string;
  tint?: string;
  testID: string;
}) {
  // The space put before the text is what separates it from the icon; the chip style sets no gap.
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: tint }]}>
      {icon}
      <TText numberOfLines={1} ellipsizeMode="tail" style={new TextFont(darkGrey, 12).getStyle()}>
        {` ${text}`}
      </TText>
    </View>
  );
}

/** The currency symbol of the signed-in user's country ("" when it is not known). */
function currencySymbol(auth: AuthService): string {
  // Tries the session's country first, then looks up the user's country code. The `??` operator
  // moves on only for null or undefined, so an empty symbol found first is kept as it is.
  return (
    auth.country?.currencySymbol ?? findCountry(auth.userModel.countryCode)?.currencySymbol ?? ''
  );
}

/**
 * Whether the poster of a Singapore taskel is verified by e-mail, phone and an
 * identity record (named, or only flagged as present by the backend).
 */
export function showsVerifiedTick(taskel: TaskelCardModel): boolean {
  // All four conditions must hold. A "SG" taskel with both e-mail and phone verified and an empty
  // myInfo still gets the tick if hasMyInfo is true; the same taskel with another country code
  // gets none.
  return (
    taskel.countryCode === 'SG' &&
    taskel.emailVerified &&
    taskel.phoneVerified &&
    (taskel.myInfo !== '' || taskel.hasMyInfo)
  );
}

/**
 * The card of one taskel in every list of taskels. Only the highlight badge
 * and the heart take taps; each list wraps the card in its own tap area.
 */
export function TaskelCard({ taskel, showLikeButton }: TaskelCardProps) {
  // Read from the locator on each render. The card does not subscribe to it, so a change of user
  // or country shows at the next render.
  const auth = locator.get(AuthService);
  // A truthiness test, so an empty title gets the placeholder as well as a null one.
  const title = taskel.title ? taskel.title : 'No Title';
  // An exact, case-sensitive match; any other timing shows the date range chip instead of the
  // clock chip.
  const immediate = taskel.timing === 'Immediately';
  // A null id leaves the test id as "taskel-card-" and also hides the like button, which cannot
  // work without one. The offers count is compared with the text '0', so a numeric 0 would not
  // hide that chip. A price of 50 with the symbol "$" reads " $50", and a null price leaves the
  // text empty.
  return (
    <View testID={`taskel-card-${taskel.idTaskels ?? ''}`} style={styles.card}>
      <View style={styles.titleRow}>
        <View style={styles.titleLine}>
          {taskel.isHighlighted() ? (
            <Pressable
              testID="highlight-badge"
              accessibilityRole="button"
              accessibilityLabel="Highlight"
              onPress={() =>
                void showDialog({
                  // Built when the badge is pressed, so cards in a long list carry no dialog of
                  // their own.
                  builder: () => <HighlightFeatureDialog testID="highlight-notice" />,
                })
              }
              style={styles.badge}
            >
              <HighlightBadge size={20} />
            </Pressable>
          ) : null}
          <TText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[new BoldedTextFont(darkGrey, 16).getStyle(), styles.title]}
          >
            {title}
          </TText>
        </View>
        {showLikeButton && taskel.idTaskels !== null ? (
          <LikeTaskelButton taskelID={taskel.idTaskels} />
        ) : null}
      </View>
      <View style={styles.body}>
        <TCircularImage size={42} image={taskel.user.image} />
        <View style={styles.details}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
            <Chip
              testID="location-chip"
              icon={<PinIcon />}
              text={taskel.getStartingAddressToShow(auth.userModel.countryCode)}
            />
            <View style={styles.gap} />
            {immediate ? (
              <Chip testID="timing-chip" icon={<ClockIcon />} text="Immediately" />
            ) : (
              <Chip testID="date-chip" icon={<CalendarIcon />} text={taskel.getDateRangeToShow()} />
            )}
            <View style={styles.gap} />
            {taskel.proposalsCount !== '0' ? (
              <Chip
                testID="offers-chip"
                icon={<OffersIcon />}
                text={taskel.proposalsCount}
                tint={offersTint}
              />
            ) : null}
          </ScrollView>
          <View style={styles.posterRow}>
            {taskel.datePosted ? (
              <TimeAgo
                testID="taskel-posted-time"
                numberOfLines={1}
                style={[new TextFont(grey, 12).getStyle(), styles.poster]}
                text={(now) =>
                  `${postedDiff(taskel.datePosted!, now)} by ${taskel.user.getTruncatedName()}`
                }
              />
            ) : (
              <TText numberOfLines={1} style={[new TextFont(grey, 12).getStyle(), styles.poster]}>
                {`By ${taskel.user.getTruncatedName()}`}
              </TText>
            )}
            {showsVerifiedTick(taskel) ? <VerifiedTick size={13} /> : null}
            <View style={styles.flexGap} />
            <TText style={new TextFont(darkGrey, 18).getStyle()}>
              {taskel.price === null ? '' : ` ${currencySymbol(auth)}${taskel.price}`}
            </TText>
          </View>
          {taskel.priceNegotiable ? (
            <TText style={[new TextFont(grey, 12).getStyle(), styles.negotiable]}>Negotiable</TText>
          ) : null}
        </View>
      </View>
    </View>
  );
}
TaskelCard.displayName = 'TaskelCard';

/**
 * In the poster row, the poster text may shrink while the flexible gap takes the spare width,
 * which pushes the price to the right edge and lets a long name give way first. For the badge, 12
 * + 20 + 12 makes 44, and on its right 12 of padding less 6 of margin leaves the 6 before the
 * title. The chip strip has flexGrow 0 because a ScrollView otherwise grows to fill free space.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // The 20 badge's touch area reaches 44 around it; the 6 after it stays.
  badge: { padding: 12, margin: -12, marginRight: -6 },
  title: { flexShrink: 1 },
  body: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  details: { flex: 1 },
  chips: { marginLeft: 8, flexGrow: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: 240,
  },
  gap: { width: 8 },
  posterRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, marginTop: 4 },
  poster: { flexShrink: 1, marginRight: 4 },
  flexGap: { flex: 1 },
  negotiable: { textAlign: 'right', marginTop: 4 },
});
