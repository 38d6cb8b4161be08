/*
 * Works out what a hero can do with an offer and carries it out. heroOfferActions turns the offer
 * and its tab into a list of plain strings, and HeroOfferActions draws a button for each and ties
 * it to a handler. The handlers send changes through HeroActivityCubit and open dialogs and pages
 * on the navigator, keeping no copy of the offer themselves.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { DateTimeValue } from '@/models/date_time_value';
import { useBloc } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import {
  LazyIndividualChatScreen as IndividualChatScreen,
  LazyViewTaskel as ViewTaskel,
} from '@/core/navigation/signed_in_screens';
import { HeroActivityCubit } from '../blocs/hero_activity/hero_activity_cubit';
import type { HeroActivityModel } from '../models/hero_activity_model';
import { LazyEditOfferPriceScreen } from '@/core/navigation/signed_in_screens';
import { showOptions, SmallButton } from './activity_widgets';

/** Which buttons a hero's card shows, in order, by the card's tab. */
export function heroOfferActions(offer: HeroActivityModel, tab: string): string[] {
  // A completed taskel loses its button once a review exists. Under the other tabs a rejection
  // reason clears the row.
  const shown =
    tab === 'Completed Taskels' ? offer.reviewID === null : offer.rejectionReason === null;
  if (!shown) return [];
  const actions: string[] = [];
  // Under "Offers Sent" the chat is held back even if a chatID exists. An unexpired offer there
  // with no deadline gives edit and withdraw; one with a deadline and a pending confirmation gives
  // confirm and withdraw; an expired one with a deadline gives nothing.
  const sent = tab === 'Offers Sent';
  if (offer.chatID !== null && !sent) actions.push(tab === 'Completed Taskels' ? 'review' : 'chat');
  if (sent && offer.deadline === null) actions.push('edit');
  if (sent && offer.proposalOfferConfirmationStatus === 'pending' && !offer.offerExpired())
    actions.push('confirm');
  if (sent && !offer.offerExpired()) actions.push('withdraw');
  return actions;
}

/** The action row of a hero's card. */
export function HeroOfferActions({ offer, tab }: { offer: HeroActivityModel; tab: string }) {
  const cubit = useBloc(HeroActivityCubit);
  const navigator = useMaybeNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const actions = heroOfferActions(offer, tab);
  if (actions.length === 0) return null;
  const taskelID = offer.idTaskels ?? '';

  const openChat = async () => {
    if (offer.chatID === null) return;
    const chat = await cubit.getExistingChat(offer.chatID);
    // The hero may have left the list while the chat was loading, and then no page should open.
    if (mounted.current)
      void navigator?.push(new PageRoute({ builder: () => <IndividualChatScreen chat={chat} /> }));
  };

  const confirm = () =>
    void showOptions(navigator, {
      title: 'Certain of your availability?',
      body: 'Cancellation incurs fees and affects your chances for future taskels',
      buttonText: 'I confirm my availability',
      onPressed: (close) => {
        const deadline = offer.deadline;
        // Checked again on the press, since the dialog can stay open past the deadline. A press at
        // exactly the deadline counts as too late, and a missing deadline also leads to the "Offer
        // expired" notice.
        if (deadline !== null && DateTimeValue.now().epochMs < deadline.epochMs) {
          // The chat's id is the taskel's id followed directly by the hero's: "t1" and "u9" give
          // "t1u9".
          const chatID = `${taskelID}${locator.get(AuthService).getCurrentUID()}`;
          void cubit.confirmOffer(offer.proposalOfferConfirmationID, chatID);
          close();
          return;
        }
        close();
        void showOptions(navigator, {
          title: 'Offer expired',
          body: 'The deadline to respond to this offer has passed and is no longer available',
          buttonText: 'Ok',
        });
      },
      secondaryText: 'View taskel details',
      onSecondaryPressed: (close) => {
        close();
        void navigator?.push(
          new PageRoute({
            builder: () => <ViewTaskel taskelID={taskelID} scrollToQuestions={false} />,
          }),
        );
      },
    });

  const withdraw = () => {
    const proposalID = offer.proposalID ?? '';
    // Asks first only when a confirmation is pending. Any other offer is withdrawn on the tap
    // itself.
    if (offer.proposalOfferConfirmationStatus !== 'pending') {
      void cubit.withdrawOffer(proposalID, '', offer.proposalOfferConfirmationID);
      return;
    }
    void showOptions(navigator, {
      title: 'Withdraw?',
      body: 'Are you no longer available to take on this taskel?',
      buttonText: 'I’m no longer available',
      onPressed: (close) => {
        void cubit.withdrawOffer(proposalID, 'pending', offer.proposalOfferConfirmationID);
        close();
      },
    });
  };

  const edit = async () => {
    // The price step loads the taskel and the hero's latest offer from the id.
    await navigator?.push(
      new PageRoute({
        builder: () => <LazyEditOfferPriceScreen taskelID={taskelID} />,
        settings: { name: '/OfferPriceScreen' },
      }),
    );
    // Runs once the price page has closed, so the tab picks up a changed price.
    void cubit.loadActivity('Offers Sent');
  };

  return (
    <View style={styles.row}>
      {actions.map((action) => {
        // The default branch draws the withdraw button, so a new action without its own case would
        // appear as "Withdraw offer".
        switch (action) {
          case 'chat':
          case 'review':
            return (
              <SmallButton
                semiBold
                key={action}
                testID="hero-chat"
                label={action === 'chat' ? 'View chat' : 'Leave review'}
                width={100}
                onPress={() => void openChat().catch(() => undefined)}
              />
            );
          case 'edit':
            return (
              <SmallButton
                semiBold
                key={action}
                testID="hero-edit"
                label="Edit offer"
                outlined
                onPress={() => void edit()}
              />
            );
          case 'confirm':
            return (
              <SmallButton key={action} testID="hero-confirm" label="Confirm" onPress={confirm} />
            );
          default:
            return (
              <SmallButton
                semiBold
                key={action}
                testID="hero-withdraw"
                label="Withdraw offer"
                outlined
                onPress={withdraw}
              />
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
});
