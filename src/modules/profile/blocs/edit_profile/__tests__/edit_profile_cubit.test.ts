/*
 * Runs the edit page's cubit against in-memory fakes and checks both what it emits and what it
 * sends out. setUp builds the cubit with recording arrays and a mutable script; loaded also runs
 * the initial load, which supplies the values that later edits are compared with. A test then
 * adjusts the script or the state, calls a cubit method and looks at the arrays, the current state
 * or the emitted list. The link check needs no cubit and is called directly.
 */
import { TaskelUserModel } from '@/models/taskel_user_model';
import type { EditProfileBody } from '@/network/profile_api_client';
import { IdentityError } from '@/platform/services/identity/types';
import { EditableProfileModel } from '@/modules/profile/models/editable_profile_model';
import {
  EditProfileCubit,
  EditProfileStatus,
  INVALID_URL,
  isAcceptedLink,
  type EditProfileDependencies,
} from '../edit_profile_cubit';
import type { EditProfileState } from '../edit_profile_state';

const HOST = 'wa.me';

/**
 * Keys given in loaded override the default profile because they are spread last: { image: null }
 * loads a profile without a photo and leaves the other fields filled. Each call makes its own
 * arrays, script and user model, so no test sees another's records.
 */
function setUp(loaded: Partial<Record<string, string | null>> = {}) {
  const sent: EditProfileBody[] = [];
  const uploads: string[] = [];
  const mobileUpdates: string[] = [];
  const lookedUp: string[] = [];
  const codesTo: string[] = [];
  const userModel = TaskelUserModel.createNew({});
  // The fakes read these values when they are called, not when they are built, so a test may
  // change them after the load. A null picked or cropped plays a cancelled step; an Error in
  // sendFails or updateFails is thrown by the matching identity call.
  const script = {
    inUse: false,
    sendFails: null as Error | null,
    updateFails: null as Error | null,
    picked: { uri: 'file:///pick.jpg' } as { uri: string } | null,
    cropped: { uri: 'file:///crop.jpg' } as { uri: string } | null,
  };
  const deps: EditProfileDependencies = {
    authService: { getCurrentUID: () => 'me', userModel },
    profileApiClient: {
      getEdtiableProfileDetails: async () =>
        EditableProfileModel.fromJson({
          image: 'https://cdn/me.jpg',
          firstName: 'Alice',
          lastName: 'Tan',
          email: 'alice@example.com',
          mobileNumber: '91234567',
          heroAbout: 'Hello',
          bioLink: 'https://alice.dev',
          ...loaded,
        }),
      editProfile: async (body) => {
        sent.push(body);
      },
    },
    verificationApiClient: {
      updateMobileNumber: async (_uid, number) => {
        mobileUpdates.push(number);
      },
    },
    identity: {
      verifyPhoneNumber: async (phone) => {
        codesTo.push(phone);
        if (script.sendFails) throw script.sendFails;
        return 'verification-1';
      },
      updatePhoneNumber: async () => {
        if (script.updateFails) throw script.updateFails;
        // The cubit awaits this call but never reads its result, so an empty object is enough.
        return {} as never;
      },
    },
    functions: {
      call: async <T>(_name: string, data?: unknown) => {
        lookedUp.push((data as { phone: string }).phone);
        return { exists: script.inUse } as T;
      },
    },
    files: {
      upload: async (path) => {
        uploads.push(path);
        return `https://storage/${path}`;
      },
    },
    pickFromGallery: async () => script.picked,
    takePicture: async () => script.picked,
    cropCircle: async () => script.cropped,
    compress: async (uri) => ({ uri: uri.replace('.jpg', '_out.jpg'), name: 'crop_out.jpg' }),
    messagingShortLinkHost: HOST,
  };
  const cubit = new EditProfileCubit(deps);
  const states: EditProfileState[] = [];
  cubit.stream.listen((s) => states.push(s));
  return { cubit, sent, uploads, mobileUpdates, lookedUp, codesTo, script, states, userModel };
}

async function loaded(values?: Partial<Record<string, string | null>>) {
  const setup = setUp(values);
  await setup.cubit.initialiseEditProfile();
  return setup;
}

describe('the bio check', () => {
  // The number cases show that a number is caught when it is the whole bio, but not after "call ".
  // Handles, e-mail addresses and listed words are caught inside a sentence.
  it.each([
    { name: 'a listed word in any case', bio: 'Ping me on WhatsApp', caught: true },
    { name: 'a whole Singapore number', bio: '91234567', caught: true },
    { name: 'the number inside a longer bio', bio: 'call 91234567', caught: false },
    { name: 'a number starting with 7', bio: '71234567', caught: false },
    { name: 'a handle', bio: 'find me @alice_t', caught: true },
    { name: 'an e-mail address', bio: 'me at a@b.co', caught: true },
    { name: 'a plain bio', bio: 'I fix shelves', caught: false },
  ])('$name: $caught', async ({ bio, caught }) => {
    const { cubit } = await loaded();
    cubit.changeBio(bio);
    expect(cubit.detectLeakage()).toBe(caught);
  });
});

describe('the link check', () => {
  it.each([
    ['https://alice.dev', true],
    ['http://www.alice.co.uk/work?x=1', true],
    ['alice.dev', false],
    ['ftp://alice.dev', false],
    ['https://localhost', false],
    ['https://alice.d', false],
    ['https://wa.me/6591234567', false],
    ['https://www.wa.me', false],
    ['http://wa.mee/x', false],
    ['javascript://alice.dev', false],
  ])('%s accepted: %p', (link, accepted) => {
    expect(isAcceptedLink(link, HOST)).toBe(accepted);
  });
});

describe('EditProfileCubit saving', () => {
  it('sends the loaded photo and e-mail, the edits, and never the name', async () => {
    const { cubit, sent, uploads, states } = await loaded();
    cubit.changeBio('New bio');
    cubit.changeBiolink('https://alice.work');
    await cubit.updateDatabase();
    // Without a picked photo tempImage stays null, so the save skips the upload and sends the
    // loaded address back.
    expect(uploads).toEqual([]);
    expect(sent).toEqual([
      {
        mobileNumber: '91234567',
        userID: 'me',
        email: 'alice@example.com',
        heroAbout: 'New bio',
        image: 'https://cdn/me.jpg',
        bioLink: 'https://alice.work',
      },
    ]);
    expect(Object.keys(sent[0]!)).not.toContain('fullName');
    // The last emission changes only editingComplete. The loading status set at the start of the
    // save is carried over, so a finished save is recognised by the flag and not by a success
    // status.
    expect(states.at(-1)).toMatchObject({
      editingComplete: true,
      status: EditProfileStatus.loading,
    });
  });

  it('uploads a picked photo to the user folder first and sends its address', async () => {
    const { cubit, sent, uploads, userModel } = await loaded({ image: null });
    expect(cubit.state.image).toBe('');
    await cubit.chooseFromGallery();
    // The cropped file is kept, not the picked one, and it stays local until the save uploads it.
    expect(cubit.state.tempImage).toEqual({ uri: 'file:///crop.jpg' });
    expect(cubit.state.hasUnsavedChanges()).toBe(true);
    await cubit.updateDatabase();
    expect(uploads).toEqual(['images/me/crop_out.jpg']);
    expect(sent[0]?.image).toBe('https://storage/images/me/crop_out.jpg');
    expect(userModel.userDisplay.image).toBe('https://storage/images/me/crop_out.jpg');
  });

  // takePicture and chooseFromGallery go through the same private crop step, so testing one covers
  // the cancel handling of both.
  it.each([
    { name: 'a cancelled pick', picked: null, cropped: { uri: 'x' } },
    { name: 'a cancelled crop', picked: { uri: 'x' }, cropped: null },
  ])('$name keeps the state', async ({ picked, cropped }) => {
    const { cubit, script } = await loaded();
    script.picked = picked;
    script.cropped = cropped;
    await cubit.takePicture();
    expect(cubit.state.tempImage).toBeNull();
    expect(cubit.state.hasUnsavedChanges()).toBe(false);
  });

  it('refuses a bad link for one state and keeps the edits', async () => {
    const { cubit, sent, states } = await loaded();
    cubit.changeBio('Edited');
    cubit.changeBiolink('alice.work');
    const before = states.length;
    await cubit.updateDatabase();
    // The message is set and then blanked in two emissions, so it is present in one state only and
    // a second refusal shows up as a change again. Taking the slice from before leaves out the
    // emissions of the load and the two edits.
    expect(states.slice(before).map((s) => [s.status, s.error])).toEqual([
      [EditProfileStatus.loading, null],
      [EditProfileStatus.success, INVALID_URL],
      [EditProfileStatus.success, ''],
    ]);
    expect(sent).toEqual([]);
    expect(cubit.state.newBio).toBe('Edited');
  });

  // The check is skipped when the link equals the loaded one or is empty. "not a link" would fail
  // the pattern, yet a user who loaded it can still save other edits.
  it.each([
    {
      name: 'an unchanged link',
      loadedLink: 'not a link',
      typed: 'not a link',
      sentLink: 'not a link',
    },
    { name: 'an emptied link', loadedLink: 'https://alice.dev', typed: '', sentLink: '' },
  ])('saves $name without a check', async ({ loadedLink, typed, sentLink }) => {
    const { cubit, sent } = await loaded({ bioLink: loadedLink });
    cubit.changeBiolink(typed);
    await cubit.updateDatabase();
    expect(sent[0]?.bioLink).toBe(sentLink);
  });

  // The e-mail is passed through as loaded, whereas a null name, mobile number or bio is replaced
  // by an empty string on saving.
  it('sends a null e-mail as null', async () => {
    const { cubit, sent } = await loaded({ email: null });
    await cubit.updateDatabase();
    expect(sent[0]?.email).toBeNull();
  });
});

describe('EditProfileCubit changing the mobile number', () => {
  it('looks up the dialling code with the typed number and sends a code to a free one', async () => {
    const { cubit, lookedUp, codesTo, states } = await loaded();
    cubit.changeCountryCode('+60', 'MY');
    cubit.enteredMobileNumber = '0123456789';
    await cubit.submitMobileNumber();
    // The lookup and the code must use the same full number: "+60" joined to "0123456789" gives
    // "+600123456789" in both lists.
    expect(lookedUp).toEqual(['+600123456789']);
    expect(codesTo).toEqual(['+600123456789']);
    expect(cubit.phoneVerificationId).toBe('verification-1');
    // Nothing is emitted between the awaiting state and the final answer, so awaiting is the last
    // state but one.
    expect(states.at(-2)?.status).toBe(EditProfileStatus.awaiting);
    expect(cubit.state).toMatchObject({
      status: EditProfileStatus.success,
      canChangeMobileNumber: true,
    });
    // Any later copyWith clears the answer, here through an unrelated bio edit, so an old answer
    // is not acted on twice.
    cubit.changeBio('x');
    expect(cubit.state.canChangeMobileNumber).toBeNull();
  });

  it('never sends a code to a number in use', async () => {
    const { cubit, codesTo, script } = await loaded();
    script.inUse = true;
    cubit.enteredMobileNumber = '98765432';
    await cubit.submitMobileNumber();
    expect(codesTo).toEqual([]);
    // A number in use gives false, which differs from null, the value for no answer at all.
    expect(cubit.state.canChangeMobileNumber).toBe(false);
  });

  it('says why no code was sent instead of opening the code page', async () => {
    const { cubit, script } = await loaded();
    script.sendFails = new IdentityError('auth/too-many-requests');
    cubit.enteredMobileNumber = '98765432';
    await cubit.submitMobileNumber();
    expect(cubit.state.canChangeMobileNumber).toBeNull();
    expect(cubit.state.codeNotSent).toMatch(/Too many codes/);
    expect(cubit.state.status).toBe(EditProfileStatus.success);
  });

  it('records a confirmed number and makes it the unsaved mobile', async () => {
    const { cubit, mobileUpdates, sent } = await loaded();
    cubit.enteredMobileNumber = '98765432';
    await cubit.verifyMobileNumber({ verificationId: 'verification-1', smsCode: '123456' });
    expect(cubit.state).toMatchObject({ phoneNumberChanged: true, newMobileNumber: '+6598765432' });
    // The backend gets the typed digits without the dialling code, while the state holds the full
    // "+6598765432". The cubit does not await this update; the fake records the number as soon as
    // it is called, so it can be checked at once.
    expect(mobileUpdates).toEqual(['98765432']);
    expect(cubit.state.hasUnsavedChanges()).toBe(true);
    await cubit.updateDatabase();
    expect(sent[0]?.mobileNumber).toBe('+6598765432');
  });

  it('a refused code changes nothing on the backend', async () => {
    const { cubit, mobileUpdates, script } = await loaded();
    script.updateFails = new IdentityError('auth/invalid-verification-code');
    cubit.enteredMobileNumber = '98765432';
    await cubit.verifyMobileNumber({ verificationId: 'verification-1', smsCode: '000000' });
    // The identity update comes first and its failure returns early, so neither the backend nor
    // newMobileNumber is touched. The flag turns from null to false, which tells a refusal from no
    // attempt.
    expect(cubit.state.phoneNumberChanged).toBe(false);
    expect(cubit.state.newMobileNumber).toBe('91234567');
    expect(mobileUpdates).toEqual([]);
  });
});
