/*
 * Checks that the holders of single-hero and multi-hero offers mark their loaded list as loading
 * while a chat room is fetched, and clear the mark whichever way the fetch ends. Both kinds are
 * built over one stubbed answer, so the same cases run against either. A list has to be loaded
 * first; without one the request is refused before the chat client is reached.
 */
import type { ChatModel } from '@/modules/chat/models/chat_model';
import { CitizenOfferModel } from '../../models/citizen_offer_model';
import { Proposal } from '../../models/proposal';
import type { ActivityDependencies } from '../activity_dependencies';
import { CitizenOfferCubit } from '../citizen_offer/citizen_offer_cubit';
import { PartyOffersCubit } from '../party_offers/party_offers_cubit';

const answer = new CitizenOfferModel('1', [
  Proposal.fromJson({ heroID: 'h', proposalID: 'p', status: 'accepted', _id: 'room' }),
]);

function holder(kind: 'single' | 'party', getInidividualChat: (id: string) => Promise<ChatModel>) {
  const deps = {
    activity: {
      getCitizenOffers: () => Promise.resolve(answer),
      getPartyOffers: () => Promise.resolve(answer),
    } as unknown as ActivityDependencies['activity'],
    home: { getInidividualChat },
  };
  return kind === 'single'
    ? new CitizenOfferCubit('t', deps)
    : new PartyOffersCubit('t', 2, 'In Progress', deps);
}

describe("fetching a hired offer's chat room", () => {
  const room = { id: 'room' } as unknown as ChatModel;
  it.each([
    { name: 'one hero, the room found', kind: 'single' as const, fetch: Promise.resolve(room) },
    {
      name: 'one hero, the fetch failing',
      kind: 'single' as const,
      fetch: Promise.reject(new Error('offline')),
    },
    {
      name: 'several heroes, the room found',
      kind: 'party' as const,
      fetch: Promise.resolve(room),
    },
    {
      name: 'several heroes, the fetch failing',
      kind: 'party' as const,
      fetch: Promise.reject(new Error('offline')),
    },
  ])('$name: the list is covered while it runs and uncovered after', async ({ kind, fetch }) => {
    // Attached before the awaited load, so a rejecting row does not wait without a handler until
    // the holder takes up the promise. `catch` returns a new promise, and `fetch` itself still
    // rejects for the code below.
    fetch.catch(() => undefined);
    const flags: boolean[] = [];
    const cubit = holder(kind, () => fetch);
    await cubit.loadOffers('t', 'In Progress');
    // Subscribing after the load keeps that load's own `loaded` state out of `flags`, which leaves
    // the cover going up and coming down.
    cubit.subscribe((s) => {
      if (s.kind === 'loaded') flags.push(s.loading);
    });
    const outcome = await cubit.getExistingChat('room').then(
      (chat) => chat,
      (failure: Error) => failure.message,
    );
    // A found room must be the very same object, and a failure must keep its own message,
    // 'offline'.
    expect(outcome).toBe(await fetch.catch((failure: Error) => failure.message));
    expect(flags).toEqual([true, false]);
    expect(cubit.state).toMatchObject({ kind: 'loaded', loading: false });
  });

  it.each(['single' as const, 'party' as const])(
    'with no list loaded (%s), nothing is fetched',
    async (kind) => {
      const getChat = jest.fn(() => Promise.resolve(room));
      await expect(holder(kind, getChat).getExistingChat('room')).rejects.toThrow(
        'The offers are not loaded',
      );
      expect(getChat).not.toHaveBeenCalled();
    },
  );
});
