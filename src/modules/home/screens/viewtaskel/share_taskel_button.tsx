import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { useBloc, useBlocState } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { ShareSheet } from '@/platform/services/share_sheet/types';
import { realText } from '@/utils/number_form';
import { AnalyticsService } from '@/utils/services/analytics_service';
import { DynamicLinksService } from '@/utils/services/dynamic_links_service';
import { sanitizeText } from '@/utils/text_helpers';
import { ViewTaskelCubit } from '../../bloc/view_taskel/view_taskel_cubit';
import type { ViewTaskelModel } from '../../models/view_taskel_model';
import { taskelCurrencySymbol } from './view_taskel_currency';
import { ShareIcon } from './view_taskel_icons';

/** The text shared for a taskel: who offers what, for how much, and its link. */
export function shareTaskelText(
  posterName: string,
  currencySymbol: string,
  price: number,
  title: string | null,
  link: string,
): string {
  return (
    `Hi! ${sanitizeText(posterName)} is offering ${currencySymbol}${realText(price)} ` +
    `for '${sanitizeText(title)}' on #taskel. Help them out: ${link}`
  );
}

export interface ShareTaskelDependencies {
  links: Pick<DynamicLinksService, 'createDynamicLink'>;
  analytics: Pick<AnalyticsService, 'logSharedTaskel'>;
  shareSheet: ShareSheet;
  currentUid: () => string;
}

/**
 * Shares a taskel: its stored link, or a new short link (not written back
 * into the view). `shown` is the model the button shows (name, price,
 * title); `current` the view's model at the tap (link, analytics). A failed
 * link ends the share without logging or sharing.
 */
export async function shareTaskel(
  shown: ViewTaskelModel,
  current: ViewTaskelModel,
  deps: ShareTaskelDependencies,
): Promise<void> {
  let link = current.linkString;
  if (link === null || link === '') {
    try {
      link = await deps.links.createDynamicLink(current.idTaskels ?? '');
    } catch (error) {
      print(`Could not make the share link: ${exceptionText(error)}`);
      return;
    }
  }
  void deps.analytics
    .logSharedTaskel(sanitizeText(current.title), current.idTaskels ?? '', deps.currentUid())
    .catch(() => undefined);
  await deps.shareSheet.shareText(
    shareTaskelText(shown.posterName, taskelCurrencySymbol(shown), shown.price, shown.title, link),
  );
}

function defaultShareDependencies(): ShareTaskelDependencies {
  return {
    links: new DynamicLinksService(),
    analytics: new AnalyticsService(),
    shareSheet: platform().shareSheet,
    currentUid: () => locator.get(AuthService).getCurrentUID(),
  };
}

/** The app bar's share icon of the taskel view. */
export function ShareTaskelButton({ dependencies }: { dependencies?: ShareTaskelDependencies }) {
  const cubit = useBloc(ViewTaskelCubit);
  const shown = useBlocState(cubit).viewTaskelModel;
  const deps = useRef<ShareTaskelDependencies | null>(dependencies ?? null);
  if (!shown) return null;
  return (
    <Pressable
      testID="share-taskel-button"
      accessibilityRole="button"
      accessibilityLabel="Share"
      style={styles.button}
      onPress={() => {
        deps.current ??= defaultShareDependencies();
        const current = cubit.state.viewTaskelModel ?? shown;
        void shareTaskel(shown, current, deps.current);
      }}
    >
      <ShareIcon />
    </Pressable>
  );
}

// Drawn as a 40 square (8 around the icon); the touch area reaches 44 without moving it.
const styles = StyleSheet.create({ button: { padding: 10, margin: -2 } });
