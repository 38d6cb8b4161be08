/*
 * Drives the cancellation request wizard through its pages inside a mounted chat room, with fake
 * clients in place of the network, the gallery and the camera. A shared helper mounts the room,
 * starts the request and passes the first page, so each test begins at the list of reasons. It
 * hands back the recorded request bodies and a switch for the backend's answer, and the tests then
 * look at the screen and at the route names.
 */
import { screen } from '@testing-library/react-native';

import { CallOutcome } from '@/network/call_outcome';
import type { CancellationRequestBody } from '@/modules/chat/models/cancellation_request_model';
import type { RequestCancellationDependencies } from '@/modules/chat/blocs/cancellation/request_cancellation_cubit';
import { CITIZEN, HERO } from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import {
  isEnabled,
  mountRoom,
  pass,
  press,
  type,
} from '@/modules/chat/widgets/cancellation/__tests__/room_harness';
import { startCancellationRequest } from '../open_request_cancellation';

// The fake clock is in place before the room mounts, so timers started while mounting run on it;
// the real one returns after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Exactly as long as the shortest story that can be submitted; dropping one character gives 49,
 * which must keep "Submit" disabled.
 */
const STORY = 'x'.repeat(50);

async function openWizard(viewer: string) {
  const sent: CancellationRequestBody[] = [];
  // Read when a request is made, not when the clients are built, so a test can change the answer
  // after the wizard is open.
  let answer = CallOutcome.success(200, 200);
  const picks = { size: 1000 };
  const deps: RequestCancellationDependencies = {
    escrow: {
      createCancellationRequest: async (body) => {
        // Recorded before the answer is returned, so a refused request would be listed too.
        sent.push(body);
        return answer;
      },
    },
    files: { upload: async (path) => `https://files.example/${path}` },
    pickFromGallery: async () => ({
      uri: 'file:///tmp/a.jpg',
      width: 1,
      height: 1,
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
      fileSize: picks.size,
    }),
    takePicture: async () => null,
    imageSize: async (image) => image.fileSize ?? 0,
    crop: async (uri) => ({ uri }),
    compress: async (uri) => ({ uri, name: 'a_out.jpg', width: 1, height: 1 }),
    // A fixed time, so nothing derived from it varies between runs.
    now: () => 1_741_600_000_000,
  };
  const mounted = await mountRoom({ viewer }, () => null);
  startCancellationRequest(mounted.room.bloc, deps);
  await pass(400);
  await press('request-cancellation-continue');
  return {
    ...mounted,
    sent,
    fail: (outcome: CallOutcome<number>) => {
      answer = outcome;
    },
  };
}

/**
 * A function and not a stored list: each call queries the screen again and so sees the state after
 * the latest press.
 */
const reasons = () => screen.getAllByRole('radio');

describe('the cancellation request wizard', () => {
  it.each([
    { role: 'citizen', viewer: CITIZEN, count: 9 },
    { role: 'hero', viewer: HERO, count: 10 },
  ])('a $role sees $count reasons, "Other (please specify)" last', async ({ viewer, count }) => {
    await openWizard(viewer);
    expect(reasons()).toHaveLength(count);
    expect(screen.getByText('Other (please specify)')).toBeTruthy();
    // The index follows from the count, 8 for the citizen and 9 for the hero, and no press has
    // been made, so the last reason must start unselected.
    expect(reasons()[count - 1].props.accessibilityState.checked).toBe(false);
  });

  it('"Continue" needs a reason, and ten characters for one of the own', async () => {
    await openWizard(HERO);
    expect(isEnabled('request-cancellation-reason-continue')).toBe(false);
    // Typing alone selects the tenth reason (index 9); the radio itself is never pressed.
    await type('cancellation-other-reason', 'a');
    expect(reasons()[9].props.accessibilityState.checked).toBe(true);
    // Both sides of the limit: nine characters keep the button disabled under the minimum note,
    // ten enable it and the note changes to the maximum.
    await type('cancellation-other-reason', '123456789');
    expect(isEnabled('request-cancellation-reason-continue')).toBe(false);
    expect(screen.getByText('Minimum 10 characters')).toBeTruthy();
    await type('cancellation-other-reason', '1234567890');
    expect(isEnabled('request-cancellation-reason-continue')).toBe(true);
    expect(screen.getByText('Maximum 100 characters')).toBeTruthy();
  });

  it('runs to "sent" and "Done" returns to the first page, not to the room', async () => {
    const { sent, names } = await openWizard(HERO);
    await press('cancellation-reason-6');
    await press('request-cancellation-reason-continue');
    expect(screen.getByText(/It'll help us and the Citizen to decide better\./)).toBeTruthy();
    await type('cancellation-story', STORY.slice(1));
    expect(isEnabled('request-cancellation-submit')).toBe(false);
    await type('cancellation-story', STORY);
    await press('request-cancellation-submit');
    // Comparing the whole list also proves that a single press sent a single request. Index 6 of
    // the hero's reasons must arrive as this text.
    expect(sent.map((b) => [b.initiatedBy, b.cancellationReason])).toEqual([
      ['hero', 'Citizen was unresponsive'],
    ]);
    expect(screen.getByText('Cancellation request sent!')).toBeTruthy();
    expect(screen.getByText('The Citizen reviews your request to cancel.')).toBeTruthy();
    await press('request-cancellation-done');
    // Only the first route is left, so "Done" has closed the chat room along with the wizard's
    // pages.
    expect(names()).toEqual(['/']);
  });

  it('a refused request stays on the story page with "Submit" enabled and a message', async () => {
    const { fail, names } = await openWizard(CITIZEN);
    // Must come before "Submit", since the helper starts with an answer of success.
    fail(CallOutcome.failure(500, new Error('offline')));
    await press('cancellation-reason-0');
    await press('request-cancellation-reason-continue');
    await type('cancellation-story', STORY);
    await press('request-cancellation-submit');
    expect(screen.queryByText('Cancellation request sent!')).toBeNull();
    expect(screen.getByTestId('request-cancellation-failure')).toBeTruthy();
    expect(isEnabled('request-cancellation-submit')).toBe(true);
    expect(names().at(-1)).toBe('/RequestCancellationElaborationScreen');
  });

  it('the add tile goes after the third image and comes back after a removal', async () => {
    await openWizard(CITIZEN);
    await press('cancellation-reason-0');
    await press('request-cancellation-reason-continue');
    await press('evidence-upload');
    await press('evidence-source-gallery');
    // The first image came through the upload button, and these two rounds use the add tile: 1 + 2
    // = 3, the count at which the tile goes.
    for (let i = 0; i < 2; i++) {
      await press('evidence-add');
      await press('evidence-source-gallery');
    }
    expect(screen.getAllByTestId('evidence-image')).toHaveLength(3);
    expect(screen.queryByTestId('evidence-add')).toBeNull();
    // Index 1 is the middle image, so the removal is tried away from both ends of the list.
    await press('evidence-remove-1');
    expect(screen.getAllByTestId('evidence-image')).toHaveLength(2);
    expect(screen.getByTestId('evidence-add')).toBeTruthy();
  });
});
