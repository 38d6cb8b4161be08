/*
 * Turns one `UserTaskel` into a pressable tile that opens the taskel's page. `myTaskelTileFields`
 * first checks and flattens the model into plain values, and the tile then draws those, going back
 * to the model only for its date range. The signed-in user, read from `AuthService`, supplies the
 * country used for the address and the currency symbol, so the same taskel can look different to
 * two viewers.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { locator } from '@/platform/locator';
import { black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import {
  CalendarMonthIcon,
  GroupIcon,
  LocationPinIcon,
  TimerIcon,
} from '@/modules/home/screens/viewtaskel/view_taskel_icons';
import { openViewTaskel } from '@/modules/home/screens/viewtaskel/view_taskel_route';
import type { UserTaskel } from '../../models/user_taskel';
import { RoundedTextContainerWithIcon } from './rounded_text_container_with_icon';

/** What a tile shows of one taskel, for the signed-in user. */
export interface MyTaskelTileFields {
  taskelID: string;
  taskelWithUser: UserTaskel;
  taskelAddress: string;
  taskelPrice: string;
  taskelStatus: string;
  taskelTiming: string;
  taskelTitle: string;
  proposalsCount: number;
}

/** The tile's fields; a taskel without its id, title or status cannot be shown. */
export function myTaskelTileFields(
  taskel: UserTaskel,
  countryCode: string | null,
): MyTaskelTileFields {
  // Only null is refused; an empty string passes. The check also narrows the three types, so the
  // fields below can be plain strings. The tile calls this while rendering, so a taskel that fails
  // it throws out of the render and not out of a press.
  if (taskel.idTaskels === null || taskel.title === null || taskel.status === null) {
    throw new Error('A profile taskel needs its id, title and status');
  }
  return {
    taskelID: taskel.idTaskels,
    taskelWithUser: taskel,
    taskelAddress: taskel.getStartingAddressToShow(countryCode),
    taskelPrice: String(taskel.suggestedPrice),
    taskelStatus: taskel.status,
    taskelTiming: taskel.timing ?? '',
    taskelTitle: taskel.title,
    proposalsCount: taskel.proposalsCount,
  };
}

/**
 * Tries the country held by the auth service first, then looks one up by the user's country code.
 * If neither gives a symbol, the price is shown as a bare number, such as "60".
 */
function currencySymbol(auth: AuthService): string {
  return (
    auth.country?.currencySymbol ?? findCountry(auth.userModel.countryCode)?.currencySymbol ?? ''
  );
}

/**
 * The same for all chips, so it is built once at load and not for each tile and render.
 */
const chipText = new TextFont(black, 12).getStyle();

/** One taskel of a profile's list: title, location, date or timing, offers and price. */
export function MyTaskelTile({ taskelWithUser }: { taskelWithUser: UserTaskel }) {
  const auth = locator.get(AuthService);
  const { width } = useScreenSize();
  const tile = myTaskelTileFields(taskelWithUser, auth.userModel.countryCode);
  // A case-sensitive search anywhere in the timing text picks one of two chips: the timing as
  // written, or the date range. A null timing has become an empty string by now, so it leads to
  // the date range.
  const immediate = tile.taskelTiming.includes('Immediately');
  // The title and the address are capped by screen width and cut to one line: at a width of 400
  // the title gets 180 and the address 80. The cap on the address keeps a long one from filling
  // the chip row, which scrolls sideways.
  return (
    <Pressable
      testID={`profile-taskel-${tile.taskelID}`}
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => void openViewTaskel(tile.taskelID)}
    >
      <TText
        style={[new BoldedTextFont(black, 15).getStyle(), { maxWidth: width * 0.45 }]}
        numberOfLines={1}
      >
        {tile.taskelTitle}
      </TText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <RoundedTextContainerWithIcon testID="profile-taskel-location" icon={<LocationPinIcon />}>
          <TText style={[chipText, { maxWidth: width * 0.2 }]} numberOfLines={1}>
            {tile.taskelAddress}
          </TText>
        </RoundedTextContainerWithIcon>
        {immediate ? (
          <RoundedTextContainerWithIcon testID="profile-taskel-timing" icon={<TimerIcon />}>
            <TText style={chipText}>{tile.taskelTiming}</TText>
          </RoundedTextContainerWithIcon>
        ) : (
          <RoundedTextContainerWithIcon testID="profile-taskel-date" icon={<CalendarMonthIcon />}>
            <TText style={chipText} numberOfLines={1}>
              {taskelWithUser.getDateRangeToShow()}
            </TText>
          </RoundedTextContainerWithIcon>
        )}
        <RoundedTextContainerWithIcon testID="profile-taskel-offers" icon={<GroupIcon />}>
          <TText style={chipText}>{String(tile.proposalsCount)}</TText>
        </RoundedTextContainerWithIcon>
      </ScrollView>
      <TText
        testID="profile-taskel-price"
        style={[new BoldedTextFont(black, 15).getStyle(), styles.price]}
      >
        {`${currencySymbol(auth)}${tile.taskelPrice}`}
      </TText>
    </Pressable>
  );
}
MyTaskelTile.displayName = 'MyTaskelTile';

const styles = StyleSheet.create({
  tile: { paddingVertical: 10, gap: 6 },
  chips: { gap: 6, alignItems: 'center' },
  price: { alignSelf: 'flex-end' },
});
