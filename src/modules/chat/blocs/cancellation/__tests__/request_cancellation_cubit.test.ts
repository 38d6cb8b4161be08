/*
 * Tests the cancellation request flow from choosing a reason, through collecting evidence images,
 * to uploading and sending them. The `wizard` helper builds a cubit on fake services, image tools
 * and clock, gives it its ids, and records uploaded paths and sent bodies. Tests can therefore
 * check what would leave the app as well as the state. Where a case needs a failure or a cancelled
 * step, it overrides a single fake.
 */
import { CallOutcome } from '@/network/call_outcome';
import type { PickedImage } from '@/platform/services/image_picker/types';
import type { CancellationRequestBody } from '@/modules/chat/models/cancellation_request_model';
import { CancellationRequestModel } from '@/modules/chat/models/cancellation_request_model';
import { OTHER_REASON } from '../cancellation_reasons';
import {
  REQUEST_FAILED_MESSAGE,
  REQUEST_REFUSED_MESSAGE,
  RequestCancellationCubit,
  type RequestCancellationDependencies,
} from '../request_cancellation_cubit';
import { RequestCancellationStatus } from '../request_cancellation_state';

/**
 * A fixed clock makes the upload names predictable. `Date.UTC` counts months from 0, so the 2
 * stands for March.
 */
const NOW = Date.UTC(2025, 2, 10, 8, 0, 0);
const picked = (name: string, fileSize: number): PickedImage => ({
  uri: `file:///tmp/${name}`,
  width: 100,
  height: 100,
  fileName: name,
  mimeType: 'image/jpeg',
  fileSize,
});

/**
 * Overrides are spread last and replace a whole entry: a test that passes its own `escrow` loses
 * the recording fake, and `sent` then stays empty.
 */
function wizard(overrides: Partial<RequestCancellationDependencies> = {}) {
  const sent: CancellationRequestBody[] = [];
  const uploads: string[] = [];
  // Read at the moment of a pick and not when the wizard is built, so `pick` can change the image
  // between calls. Gallery and camera share it.
  let nextPick: PickedImage | null = picked('a.jpg', 1000);
  const deps: RequestCancellationDependencies = {
    escrow: {
      createCancellationRequest: async (body) => {
        sent.push(body);
        return CallOutcome.success(200, 200);
      },
    },
    files: {
      // The returned address is derived from the path, which lets a test work out the expected
      // evidence links from `uploads`.
      upload: async (path) => {
        uploads.push(path);
        return `https://files.example/${path}`;
      },
    },
    pickFromGallery: async () => nextPick,
    takePicture: async () => nextPick,
    // Reports the size given to `picked`, so the size limit can be tested without a real file.
    imageSize: async (image) => image.fileSize ?? 0,
    // The suffix leaves a trace, so a test can tell that the state holds the cropped image and not
    // the picked one.
    crop: async (uri) => ({ uri: `${uri}.cropped` }),
    compress: async (uri) => ({ uri: `${uri}_out`, name: 'whatever.jpg', width: 1, height: 1 }),
    now: () => NOW,
    ...overrides,
  };
  const cubit = new RequestCancellationCubit(deps);
  // The order is taskel, initiator, offer, hero, citizen. Swapped ids would show up in the sent
  // body.
  cubit.initialiseCancellation('taskel-1', 'hero', 'proposal-1', 'hero-1', 'citizen-1');
  return {
    cubit,
    sent,
    uploads,
    pick: (next: PickedImage | null) => {
      nextPick = next;
    },
  };
}

const STORY = 'The citizen changed the address twice and the new place is too far away.';

describe('RequestCancellationCubit: the reason', () => {
  it('typing selects "Other (please specify)", usable from the tenth character', () => {
    const { cubit } = wizard();
    // Starts from a listed reason, so the switch to "Other" can only come from the typing.
    cubit.chooseReason('I cannot make it for the stated timing');
    cubit.checkTextField('a');
    expect(cubit.state.cancellationReason).toBe(OTHER_REASON);
    expect(cubit.state.textFieldEmpty).toBe(true);
    // Nine characters are too few and ten are enough, which pins the limit from both sides.
    // `textFieldEmpty` thus means "too short", not strictly empty.
    cubit.checkTextField('123456789');
    expect(cubit.state.textFieldEmpty).toBe(true);
    cubit.checkTextField('1234567890');
    expect(cubit.state.textFieldEmpty).toBe(false);
  });

  it('a listed reason empties the other-reason text, so choosing "Other" again is not enough', () => {
    const { cubit } = wizard();
    // Twelve characters would be enough by themselves, so the flag at the end shows that the text
    // was really cleared.
    cubit.checkTextField('twelve chars');
    cubit.chooseReason('Citizen was unresponsive');
    expect(cubit.state.otherReasonText).toBe('');
    cubit.chooseReason(OTHER_REASON);
    expect(cubit.state.cancellationReason).toBe(OTHER_REASON);
    expect(cubit.state.textFieldEmpty).toBe(true);
  });
});

describe('RequestCancellationCubit: evidence images', () => {
  // 5 MiB is 5 × 1024 × 1024 = 5,242,880 bytes. The limit is exclusive: one byte less is kept, the
  // exact figure is not.
  it.each([
    { name: 'just under 5 MiB is kept', size: 5_242_879, kept: 1 },
    { name: '5 MiB exactly is ignored', size: 5_242_880, kept: 0 },
  ])('$name', async ({ size, kept }) => {
    const { cubit, pick } = wizard();
    pick(picked('big.jpg', size));
    await cubit.chooseFromGallery();
    // The list is null until an image is kept, hence the fallback to a length of 0.
    expect(cubit.state.plaintiffScreenshots?.length ?? 0).toBe(kept);
  });

  it.each([
    { name: 'a cancelled pick', deps: { pickFromGallery: async () => null } },
    { name: 'a cancelled crop', deps: { crop: async () => null } },
    {
      name: 'a failing picker',
      deps: {
        pickFromGallery: async () => {
          throw new Error('no access');
        },
      },
    },
  ])('$name leaves the evidence unchanged', async ({ deps }) => {
    const { cubit } = wizard(deps);
    // Has to resolve even when the picker throws; a rejection would fail the test at this await.
    await cubit.chooseFromGallery();
    expect(cubit.state.plaintiffScreenshots).toBeNull();
  });

  it('holds at most three images, in order; removing one makes room again', async () => {
    const { cubit, pick } = wizard();
    // The fourth picture arrives while three are held and must be dropped, not push out the
    // oldest.
    for (const name of ['1.jpg', '2.jpg', '3.jpg', '4.jpg']) {
      pick(picked(name, 10));
      await cubit.takePicture();
    }
    expect(cubit.state.plaintiffScreenshots?.map((i) => i.uri)).toEqual([
      'file:///tmp/1.jpg.cropped',
      'file:///tmp/2.jpg.cropped',
      'file:///tmp/3.jpg.cropped',
    ]);
    // The index counts from 0, so this takes out `2.jpg`; `3.jpg` moves up and the next image
    // joins at the end.
    cubit.removeImage(1);
    pick(picked('5.jpg', 10));
    // Uses the gallery after three camera pictures, which shows that both sources fill the same
    // list.
    await cubit.chooseFromGallery();
    expect(cubit.state.plaintiffScreenshots?.map((i) => i.uri)).toEqual([
      'file:///tmp/1.jpg.cropped',
      'file:///tmp/3.jpg.cropped',
      'file:///tmp/5.jpg.cropped',
    ]);
  });
});

describe('RequestCancellationCubit: submitting', () => {
  it('uploads the evidence in order under the offer with names of its own, then sends', async () => {
    const { cubit, pick, sent, uploads } = wizard();
    // A picked name that would walk out of the folder never reaches the path.
    pick({ ...picked('x.jpg', 10), uri: 'file:///tmp/../../evil/x.jpg', fileName: '../x.jpg' });
    await cubit.chooseFromGallery();
    pick(picked('y.jpg', 10));
    await cubit.chooseFromGallery();
    cubit.chooseReason('Citizen was unresponsive');
    cubit.writeArgument(STORY);
    await cubit.submitCancellationRequest();

    // The names combine the clock with a number counting from 1, so two images uploaded at the
    // same instant still get different paths.
    expect(uploads).toEqual([
      `cancellationRequest/proposal-1/${NOW}_1_out.jpg`,
      `cancellationRequest/proposal-1/${NOW}_2_out.jpg`,
    ]);
    // The evidence goes out as the addresses returned by the uploads, in the same order, and not
    // as local uris.
    expect(sent).toEqual([
      {
        taskelID: 'taskel-1',
        proposalID: 'proposal-1',
        heroID: 'hero-1',
        citizenID: 'citizen-1',
        initiatedBy: 'hero',
        cancellationReason: 'Citizen was unresponsive',
        plaintiffArgument: STORY,
        plaintiffScreenshots: uploads.map((p) => `https://files.example/${p}`),
      },
    ]);
    expect(cubit.state.status).toBe(RequestCancellationStatus.requestSent);
  });

  it('sends the typed other reason and an empty evidence list', async () => {
    const { cubit, sent } = wizard();
    cubit.checkTextField('My own words here');
    cubit.writeArgument(STORY);
    await cubit.submitCancellationRequest();
    // The typed words take the place of the "Other" label, which would tell the receiver nothing.
    expect(sent[0].cancellationReason).toBe('My own words here');
    // With no image chosen the state holds null, but the body carries an empty list.
    expect(sent[0].plaintiffScreenshots).toEqual([]);
  });

  it('an offer id that is no plain path segment is refused before any upload', async () => {
    const { cubit, uploads, sent } = wizard();
    // Initialises again over the wizard's ids. The offer id becomes a folder of the upload path,
    // and `../users` would lead out of it.
    cubit.initialiseCancellation('taskel-1', 'hero', '../users', 'hero-1', 'citizen-1');
    // Gives the submission something to upload; without an image, an empty `uploads` would prove
    // nothing.
    await cubit.chooseFromGallery();
    cubit.chooseReason('Citizen was unresponsive');
    cubit.writeArgument(STORY);
    await cubit.submitCancellationRequest();
    expect(uploads).toEqual([]);
    expect(sent).toEqual([]);
    expect(cubit.state.status).toBe(RequestCancellationStatus.error);
  });

  it.each([
    {
      name: 'no answer',
      outcome: CallOutcome.failure(500, new Error('offline')),
      message: REQUEST_FAILED_MESSAGE,
    },
    {
      name: 'a refusal',
      outcome: CallOutcome.failure(500, {
        isAxiosError: true,
        response: { status: 409 },
      }),
      message: REQUEST_REFUSED_MESSAGE,
    },
  ])(
    'after $name the request is not shown as sent, and may be sent again',
    async ({ outcome, message }) => {
      // Reassigned later, so that the same cubit fails first and succeeds on the second try.
      let answer = outcome;
      const { cubit } = wizard({
        escrow: { createCancellationRequest: async () => answer },
      });
      cubit.chooseReason('Citizen was unresponsive');
      cubit.writeArgument(STORY);
      const statuses: RequestCancellationStatus[] = [];
      // Subscribed after the reason and argument are set, so the exact comparison below sees the
      // submission's states alone.
      cubit.subscribe((s) => statuses.push(s.status));
      await cubit.submitCancellationRequest();
      expect(statuses).toEqual([
        RequestCancellationStatus.loading,
        RequestCancellationStatus.error,
      ]);
      expect(cubit.state.failure).toBe(message);

      answer = CallOutcome.success(200, 200);
      // Nothing is entered again: the reason and argument must survive the failure, and success
      // must clear the old message.
      await cubit.submitCancellationRequest();
      expect(cubit.state.status).toBe(RequestCancellationStatus.requestSent);
      expect(cubit.state.failure).toBeNull();
    },
  );

  it('a failed upload sends no request', async () => {
    const { cubit, sent } = wizard({
      files: {
        upload: async () => {
          throw new Error('storage/unauthorized');
        },
      },
    });
    // The default fake supplies one image, which is what makes the submission reach the failing
    // upload.
    await cubit.chooseFromGallery();
    cubit.chooseReason('Citizen was unresponsive');
    cubit.writeArgument(STORY);
    await cubit.submitCancellationRequest();
    // A request must not go out without the evidence the user attached.
    expect(sent).toEqual([]);
    expect(cubit.state.status).toBe(RequestCancellationStatus.error);
  });
});

// The body read back as the stored request would be, to tie the wizard to the record.
test('the body it sends reads back as an initiated request', async () => {
  const { cubit, sent } = wizard();
  cubit.chooseReason('Citizen was unresponsive');
  cubit.writeArgument(STORY);
  await cubit.submitCancellationRequest();
  const b = sent[0];
  // Maps the body to the stored field names: `initiatedBy` becomes `initiated_by`, while the ids
  // keep their spelling. The body has no status, so it is written in by hand.
  const stored = CancellationRequestModel.fromJson({
    taskelID: b.taskelID,
    proposalID: b.proposalID,
    heroID: b.heroID,
    citizenID: b.citizenID,
    initiated_by: b.initiatedBy,
    status: 'initiated',
    cancellation_reason: b.cancellationReason,
    plaintiff_argument: b.plaintiffArgument,
    plaintiff_screenshots: b.plaintiffScreenshots,
  });
  // Turns the record back into a body and compares the whole object, so a field lost or misread in
  // either direction fails here.
  expect(stored.createCancellationRequest()).toEqual(b);
});
