/*
 * Tests the earlier sign-up steps: enabling the buttons, creating the account, polling for the
 * verified e-mail, picking a photo and choosing skills. Each test gets a new cubit on a new fake
 * backend, and forms are replaced by objects with fixed validation answers. Steps that wait are
 * started first, then the fake clock is moved, and only then is their promise awaited. Results are
 * read from the cubit's state, from the marks left on the form and from the backend's logs of
 * calls and reports.
 */
import { NETWORK_FAILURE_MESSAGE } from '../../sign_in_steps';
import { IdentityError } from '@/platform/services/identity/types';
import { fixtureCropPath } from '@/platform/services/image_cropper/memory';
import { FIXTURE_GALLERY_IMAGE } from '@/platform/services/image_picker/memory';
import * as helpers from '@/utils/helper_functions';
import { ALICE, setUpSignIn, type FakeBackend } from '../../__tests__/sign_in_fixture';
import {
  EMAIL_ALREADY_EXISTS,
  NewSignupCubit,
  PROFILE_CROP_OPTIONS,
  SIGNUP_ERROR_LABEL,
  type SignupForm,
} from '../new_signup_cubit';
import { newSignupDependencies } from '../new_signup_dependencies';

let backend: FakeBackend;
let cubit: NewSignupCubit;

beforeEach(() => {
  jest.useFakeTimers();
  backend = setUpSignIn();
  // Built after setUpSignIn, so its dependencies belong to this test's backend.
  cubit = new NewSignupCubit('SG', newSignupDependencies());
});

afterEach(async () => {
  // Closing cancels a poll that is still running, and it has to happen before the real timers
  // return.
  await cubit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A form whose validation answers fixed values, recording the fields marked invalid. */
function fakeForm(values: Record<string, string>, errors: Record<string, string> = {}) {
  // Shared by the form and the returned object, so a test can read the marks after the cubit has
  // set them.
  const marks: Record<string, string> = {};
  const form: SignupForm = {
    // The form is valid exactly when no errors were given; the values are returned in both cases.
    validate: () => ({ valid: Object.keys(errors).length === 0, errors, values }),
    invalidate: (field, message) => {
      marks[field] = message;
    },
  };
  return { form, marks };
}

async function settle(ms = 0): Promise<void> {
  // With 0 it passes no time but still runs timers that are due and lets settled promises
  // continue.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('activateButton', () => {
  // The first two rows sit on both sides of the length limit: seven characters do not enable the
  // button, eight do. An empty and a missing e-mail count the same.
  it.each([
    [{ email: 'a@b.co', password: '1234567' }, false],
    [{ email: 'a@b.co', password: '12345678' }, true],
    [{ email: '', password: '12345678' }, false],
    [{ password: '12345678' }, false],
    // Eight blanks pass the enabling rule; validation answers them.
    [{ email: 'a@b.co', password: '        ' }, true],
  ])('createAccount %j -> %p', (values, enabled) => {
    cubit.activateButton('createAccount', values);
    expect(cubit.state.activateCreateAccount).toBe(enabled);
  });

  const profile = {
    firstName: 'Ana',
    lastName: 'Lim',
    dateOfBirth: new Date(2000, 0, 1),
    image: 'file:///a.jpg',
  };
  // Each row after the first spoils one field of a valid profile. Blanks do not count as a first
  // name, although they do count towards the password's length above.
  it.each([
    [profile, true],
    [{ ...profile, firstName: '   ' }, false],
    [{ ...profile, lastName: '' }, false],
    [{ ...profile, dateOfBirth: null }, false],
    [{ ...profile, image: '' }, false],
  ])('createProfile %#', (values, enabled) => {
    cubit.activateButton('createProfile', values);
    expect(cubit.state.activateCreateProfile).toBe(enabled);
  });

  it('selectType follows helpType; unknown pages do nothing', () => {
    cubit.activateButton('selectType', { helpType: 'personal' });
    expect(cubit.state.activateHelpType).toBe(true);
    cubit.activateButton('selectType', { helpType: '' });
    expect(cubit.state.activateHelpType).toBe(false);
    const before = cubit.state;
    cubit.activateButton('other', {});
    // toBe compares identity, so even an emitted copy with equal fields would fail here.
    expect(cubit.state).toBe(before);
  });
});

describe('createAccountButton', () => {
  const values = { email: 'new.hero@example.com', password: 'Password123!' };

  it('creates the account, sends the mail, stores the answers and reports createAccount', async () => {
    const reset = jest.spyOn(cubit.createAccountButtonController, 'reset');
    const { form } = fakeForm(values);
    const done = cubit.createAccountButton('SG', form);
    // The clock has to move before the await below, or the promise would wait for a timer that
    // never fires.
    await settle(1000);
    await done;
    expect(cubit.state.createAccount).toBe(true);
    expect(cubit.countryCode).toBe('SG');
    expect(cubit.signupData).toEqual(values);
    expect(backend.platform.identity.currentUser?.email).toBe(values.email);
    // Lets work that the call left running finish before the mail is looked up.
    await settle(0);
    expect(backend.platform.identity.sentMails.some((m) => m.email === values.email)).toBe(true);
    expect(reset).toHaveBeenCalled();
  });

  it('shows "Email already exists" on the e-mail field and logs a "Signup Error"', async () => {
    // Alice's address is already registered in the fixture, so the provider refuses it.
    const { form, marks } = fakeForm({ email: ALICE.email, password: 'Password123!' });
    const done = cubit.createAccountButton('SG', form);
    // The failure path takes two seconds, against one second when the account is created.
    await settle(2000);
    await done;
    expect(marks).toEqual({ email: EMAIL_ALREADY_EXISTS });
    expect(cubit.state.createAccount).toBe(false);
    expect(backend.reports.map((r) => r.errorName)).toEqual([SIGNUP_ERROR_LABEL]);
    // The poll never started.
    expect(cubit.emailVerificationTimer).toBeNull();
  });

  it("puts the identity service's password rule under the password field", async () => {
    // Eleven characters with digits but no symbol, so just the symbol rule is broken.
    const { form, marks } = fakeForm({ email: 'weak@example.com', password: 'Password123' });
    const done = cubit.createAccountButton('SG', form);
    await settle(2000);
    await done;
    expect(marks.password).toContain('at least 8 characters, 1 number, and 1 symbol');
    expect(backend.platform.identity.currentUser).toBeNull();
  });

  it('puts any other failure text under the password field', async () => {
    // The prepared error replaces the answer to the provider's next call, so valid values still
    // fail.
    backend.platform.identity.failNext(
      new IdentityError('auth/weak-password', 'Password should be at least 6 characters'),
    );
    const { form, marks } = fakeForm(values);
    const done = cubit.createAccountButton('SG', form);
    await settle(2000);
    await done;
    expect(marks.password).toContain('auth/weak-password');
    expect(marks.email).toBeUndefined();
  });

  it('a network failure reads as a plain sentence, and the raw text goes to the error log', async () => {
    backend.platform.identity.failNext('auth/network-request-failed');
    const { form, marks } = fakeForm(values);
    const done = cubit.createAccountButton('SG', form);
    await settle(2000);
    await done;
    expect(marks.password).toBe(NETWORK_FAILURE_MESSAGE);
    // The user reads the plain sentence, while the provider's code stays available in the report.
    expect(backend.reports.map((r) => r.message)).toEqual([
      expect.stringContaining('auth/network-request-failed'),
    ]);
  });

  it('an invalid form shows its errors and gives the button back', async () => {
    const reset = jest.spyOn(cubit.createAccountButtonController, 'reset');
    const { form } = fakeForm(values, { email: 'Enter a valid email' });
    // Awaited without moving the clock: an invalid form is answered before any timed wait.
    await cubit.createAccountButton('SG', form);
    expect(cubit.state.errors).toEqual({ email: 'Enter a valid email' });
    expect(reset).toHaveBeenCalledTimes(1);
    expect(backend.platform.identity.currentUser).toBeNull();
  });

  it('deletes a leftover provider user that has no backend record', async () => {
    // Creating an account also signs it in, so the cubit finds this user as the current one when
    // the new sign-up starts.
    const leftover = await backend.platform.identity.createUserWithEmailAndPassword(
      'half@example.com',
      'Password123!',
    );
    const done = cubit.createAccountButton('SG', fakeForm(values).form);
    await settle(1000);
    await done;
    // The deletion goes through the backend function with the leftover's uid, which must not be
    // the uid of the account made afterwards.
    expect(backend.platform.functions.calls).toContainEqual({
      name: 'adminDeleteUser',
      data: { userID: leftover.uid },
    });
    expect(backend.platform.identity.currentUser?.email).toBe(values.email);
  });

  // Deletion needs proof that the record is missing. A failed check proves nothing, so it is
  // treated like an existing record.
  it.each([
    ['has a backend record', null],
    ['cannot be checked', new Error('Network Error')],
  ])('only signs out a leftover user that %s', async (_label, failure) => {
    await backend.platform.identity.signInWithEmailAndPassword(ALICE.email, ALICE.password);
    // null lets the read of the user succeed; an Error makes it fail.
    backend.failUserRead = failure;
    const done = cubit.createAccountButton('SG', fakeForm(values).form);
    await settle(1000);
    await done;
    expect(backend.platform.functions.calls.filter((c) => c.name === 'adminDeleteUser')).toEqual(
      [],
    );
    // Alice's account still exists.
    await expect(
      backend.platform.identity.signInWithEmailAndPassword(ALICE.email, ALICE.password),
    ).resolves.toBeTruthy();
  });
});

describe('e-mail verification poll', () => {
  async function createAccount() {
    const done = cubit.createAccountButton(
      'SG',
      fakeForm({ email: 'v@example.com', password: 'Password123!' }).form,
    );
    // Every test using this helper starts with one second of the first poll interval already used.
    await settle(1000);
    await done;
  }

  it('checks every 10 s and reports the verified address once found', async () => {
    await createAccount();
    // 1 s has passed since the poll started: the first check is 9 s away.
    backend.platform.identity.setEmailVerified('v@example.com');
    // 1000 + 8900 = 9900 ms, just short of the first check at 10,000 ms; the 200 ms below carry
    // the clock to 10,100 ms.
    await settle(8900);
    expect(cubit.state.emailVerified).toBe(false);
    await settle(200);
    expect(cubit.state.emailVerified).toBe(true);
    // The createAccount flag is taken back when the address is verified, so the two flags are not
    // set together.
    expect(cubit.state.createAccount).toBe(false);
    expect(cubit.emailVerificationTimer).toBeNull();
  });

  it('stops when the user enters a different address, deleting the unverified user', async () => {
    await createAccount();
    // Read before the account is abandoned, because afterwards the provider may have no current
    // user.
    const uid = backend.platform.identity.currentUser!.uid;
    cubit.abandonUnverifiedAccount();
    backend.platform.identity.setEmailVerified('v@example.com');
    // Time for three checks, so a poll that was still running would have had its chance to see the
    // address as verified.
    await settle(30_000);
    expect(cubit.state.emailVerified).toBe(false);
    expect(backend.platform.functions.calls).toContainEqual({
      name: 'adminDeleteUser',
      data: { userID: uid },
    });
  });

  it('close cancels the poll', async () => {
    await createAccount();
    await cubit.close();
    expect(cubit.emailVerificationTimer).toBeNull();
  });
});

describe('photo', () => {
  it('crops the picked photo as a circle-framed square JPEG of quality 90', async () => {
    // The helper is replaced on its module object, so the test starts from a known image and
    // covers the crop that follows.
    jest.spyOn(helpers, 'chooseGalleryHelper').mockResolvedValue(FIXTURE_GALLERY_IMAGE);
    await expect(cubit.chooseFromGallery()).resolves.toBe(
      fixtureCropPath(FIXTURE_GALLERY_IMAGE.uri),
    );
    expect(backend.platform.imageCropper.log.calls).toContainEqual({
      name: 'imageCropper.cropImage',
      args: [FIXTURE_GALLERY_IMAGE.uri, PROFILE_CROP_OPTIONS],
    });
  });

  // The rows hold functions because the table is built before beforeEach has made a backend; each
  // one runs inside its test.
  it.each([
    ['no picture', () => jest.spyOn(helpers, 'chooseGalleryHelper').mockResolvedValue(null)],
    [
      'a cancelled crop',
      () => {
        jest.spyOn(helpers, 'chooseGalleryHelper').mockResolvedValue(FIXTURE_GALLERY_IMAGE);
        // null is the cropper's answer when the user cancels.
        backend.platform.imageCropper.answerWith(null);
      },
    ],
  ])('%s gives ""', async (_label, arrange) => {
    arrange();
    await expect(cubit.chooseFromGallery()).resolves.toBe('');
  });

  it('takePicture uses the front camera; a camera failure passes on', async () => {
    await expect(cubit.takePicture()).resolves.toMatch(/camera_photo_cropped\.jpg$/);
    expect(backend.platform.imagePicker.log.calls[0]?.args).toEqual([{ preferFrontCamera: true }]);
    // Only the next call fails. A cancelled choice gives an empty string, but a real failure has
    // to reject so that the caller can tell them apart.
    backend.platform.imagePicker.failNext(new Error('camera broke'));
    await expect(cubit.takePicture()).rejects.toThrow('camera broke');
  });
});

describe('skills', () => {
  it('keeps the lists free of repeats and the total at 10', () => {
    // Nine distinct skills leave room for one more, and the repeat of "Skill 0" does not use it.
    for (let i = 0; i < 9; i++) cubit.addSkill(`Skill ${i}`);
    cubit.addSkill('Skill 0');
    expect(cubit.state.chosenSkills).toHaveLength(9);
    cubit.addOtherSkill('Mine');
    cubit.addOtherSkill('Mine');
    expect(cubit.state.otherSkills).toEqual(['Mine']);
    // Both lists share one limit: 9 chosen + 1 own = 10, so either way of adding "Eleventh" is
    // refused without an error.
    expect(cubit.skillCount).toBe(10);
    cubit.addSkill('Eleventh');
    cubit.addOtherSkill('Eleventh');
    expect(cubit.skillCount).toBe(10);
    cubit.removeSkill('Skill 3');
    expect(cubit.state.chosenSkills).not.toContain('Skill 3');
    // Removing one chosen skill brings the total from 10 to 9, with the own skill untouched.
    expect(cubit.skillCount).toBe(9);
    cubit.removeOtherSkill('Mine');
    expect(cubit.state.otherSkills).toEqual([]);
  });

  it('removing from a list that was never filled changes nothing', () => {
    const before = cubit.state;
    cubit.removeSkill('Plumbing');
    cubit.removeOtherSkill('Plumbing');
    // The same state object must remain, so a removal without effect emits nothing.
    expect(cubit.state).toBe(before);
  });
});
