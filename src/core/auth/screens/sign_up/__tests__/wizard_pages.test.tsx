/*
 * Drives the sign-up wizard's pages one at a time and checks button states, messages, the page
 * that follows and what the cubit has stored. openPage pushes a page under a fresh cubit and
 * returns that cubit, so a test can start in the middle of the wizard without earlier answers and
 * read signupData or state directly. The country given to openPage matters for the skills and
 * earning tests, where it selects the next page, the currency and the limits.
 */
import { act, screen } from '@testing-library/react-native';

import { CreateProfilePage } from '../create_profile_page';
import { EarningExpectationsGlobalPage } from '../earning_expectations_global_page';
import { EarningExpectationsSGPage } from '../earning_expectations_sg_page';
import { HeroSkillsPage } from '../hero_skills_page';
import { SelectRolePage } from '../select_role_page';
import { TypeOfHelpPage } from '../type_of_help_page';
import { buttonOf, isDisabled, openPage, pass, press, type } from './signup_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CreateProfilePage', () => {
  // The permission is set after the page has opened, which is early enough because the photo is
  // requested only when its tile is pressed.
  async function openProfile() {
    const fixture = await openPage(() => <CreateProfilePage prefill={{}} />);
    fixture.backend.platform.permissions.setStatus('photos', 'granted');
    return fixture;
  }

  const continueDisabled = () =>
    buttonOf('create-profile-continue').props.accessibilityState?.disabled === true;

  // Completes every required field. The birthday is confirmed without moving the picker, so it is
  // the picker's starting date, which is the latest one allowed while no birthday has been chosen.
  async function fill(first: string, last: string) {
    type('create-profile-first-name', first);
    type('create-profile-last-name', last);
    press('create-profile-birthday');
    await act(async () => {});
    press('birthday-ok');
    await act(async () => {});
    press('create-profile-photo');
    await act(async () => {});
    press('photo-source-gallery');
    // The photo arrives through several awaited steps, first the sheet's answer and then the
    // cubit's picture; these turns let them finish before the caller reads the form.
    await pass(0);
    await pass(0);
  }

  it('stores trimmed names, the birthday and the cropped photo, then asks for the role', async () => {
    const { cubit } = await openProfile();
    expect(continueDisabled()).toBe(true);
    await fill(' Ana ', 'Lim');
    expect(screen.getByTestId('create-profile-photo-preview').props.source).toEqual({
      uri: 'file:///memory/picker/gallery_photo_cropped.jpg',
    });
    expect(continueDisabled()).toBe(false);
    press('create-profile-continue-pressable');
    await act(async () => {});
    expect(screen.getByTestId('select-role-page')).toBeTruthy();
    expect(cubit.signupData).toMatchObject({
      firstName: 'Ana',
      lastName: 'Lim',
      mailingList: true,
      image: 'file:///memory/picker/gallery_photo_cropped.jpg',
    });
    const birthday = cubit.signupData.dateOfBirth as Date;
    // The picker starts at today's date sixteen years back, so in 2030 the stored year would be
    // 2014.
    const today = new Date();
    expect(birthday.getFullYear()).toBe(today.getFullYear() - 16);
  });

  it('rejects accented names; blank names keep "Continue" disabled', async () => {
    const { cubit } = await openProfile();
    // The three blanks are trimmed to an empty name before the cubit judges the form, so the
    // button stays off although the other answers are complete.
    await fill('   ', 'Lim');
    expect(continueDisabled()).toBe(true);
    // This name is not blank, so "Continue" can be pressed; the accent is caught only by the
    // validation on submit, which returns before storing anything. That is why signupData is still
    // empty below.
    type('create-profile-first-name', 'José');
    press('create-profile-continue-pressable');
    await act(async () => {});
    expect(screen.getByText('Please use valid characters.')).toBeTruthy();
    expect(cubit.signupData).toEqual({});
  });

  // A null message marks the row whose prefill is accepted; the other row must be stopped with
  // that message.
  it.each([
    ['José', 'Please use valid characters.'],
    ['Ana', null],
  ])('a Google prefill with first name %p', async (firstName, message) => {
    const prefill = {
      firstName,
      lastName: 'Lim',
      image: 'https://photos.example/p.jpg',
      email: 'g@example.com',
    };
    // The prefill supplies names and photo, so the birthday is the one answer left. Picking it is
    // also the edit that makes the page report the whole form to the cubit.
    const { cubit } = await openPage(() => <CreateProfilePage prefill={prefill} />);
    press('create-profile-birthday');
    await act(async () => {});
    press('birthday-ok');
    await act(async () => {});
    press('create-profile-continue-pressable');
    await act(async () => {});
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(cubit.signupData).toEqual({});
    } else {
      // The e-mail has no field on this page, yet it must reach signupData, because the page
      // stores the prefill together with its own values.
      expect(cubit.signupData).toMatchObject({ ...prefill, mailingList: true });
    }
  });

  it('cancelling the picker removes a chosen photo', async () => {
    const { backend } = await openProfile();
    await fill('Ana', 'Lim');
    // From here the gallery reports that nothing was picked. Unlike "Cancel" in the source sheet,
    // this empties the photo, so "Continue" is disabled again.
    backend.platform.imagePicker.answerGalleryWith(null);
    press('create-profile-photo');
    await act(async () => {});
    press('photo-source-gallery');
    await pass(0);
    expect(screen.queryByTestId('create-profile-photo-preview')).toBeNull();
    expect(continueDisabled()).toBe(true);
  });
});

describe('SelectRolePage and TypeOfHelpPage', () => {
  it('asks for a role, then leads citizens to the help type', async () => {
    const { cubit } = await openPage(() => <SelectRolePage />);
    // The button can be pressed without a role; the press then shows the message and stores
    // nothing.
    press('select-role-next-pressable');
    await act(async () => {});
    expect(screen.getByText('Select a role to continue')).toBeTruthy();
    expect(cubit.signupData).toEqual({});
    press('role-tile-citizen');
    expect(screen.queryByText('Select a role to continue')).toBeNull();
    press('select-role-next-pressable');
    await act(async () => {});
    expect(screen.getByTestId('type-of-help-page')).toBeTruthy();
    expect(cubit.signupData.currentActive).toBe('citizen');
  });

  it('joins help types in the order ticked; none disables "Next"', async () => {
    const { cubit } = await openPage(() => <TypeOfHelpPage />);
    expect(isDisabled('type-of-help-next')).toBe(true);
    // Business is ticked first on purpose: the stored text follows the order of the presses and
    // not a fixed order of types.
    press('help-type-business');
    press('help-type-personal');
    press('type-of-help-next');
    await act(async () => {});
    expect(cubit.signupData.helpType).toBe('business,personal');
    expect(screen.getByTestId('how-did-you-hear-page')).toBeTruthy();
  });

  it('unticking both disables "Next"', async () => {
    await openPage(() => <TypeOfHelpPage />);
    press('help-type-personal');
    expect(isDisabled('type-of-help-next')).toBe(false);
    press('help-type-personal');
    expect(isDisabled('type-of-help-next')).toBe(true);
  });
});

describe('HeroSkillsPage', () => {
  // Nine keys, one below the limit of 10, so a single further skill fills the list. The first
  // three are also just enough to enable "Add".
  const skills = [
    'plumbing',
    'ironing',
    'acting',
    'singing',
    'magician',
    'bartending',
    'app-testing',
    'it-support',
    'elder-care',
  ];

  it('needs 3 skills; the third enables "Add", removing one disables it', async () => {
    await openPage(() => <HeroSkillsPage />);
    press('skill-chip-plumbing');
    press('skill-chip-ironing');
    expect(isDisabled('hero-skills-add')).toBe(true);
    press('skill-chip-acting');
    expect(isDisabled('hero-skills-add')).toBe(false);
    press('skill-chip-acting');
    expect(isDisabled('hero-skills-add')).toBe(true);
  });

  it('validates own skills in the sheet', async () => {
    const { cubit } = await openPage(() => <HeroSkillsPage />);
    press('add-own-skill');
    await act(async () => {});
    // The hyphen is not among the allowed characters, so this text fails on its characters and not
    // on its length.
    type('add-skill-input', 'Stock-taking');
    press('add-skill-submit');
    expect(screen.getByText('Only letters, spaces, &, #, +, ., / are allowed')).toBeTruthy();
    // 36 letters pass the character rule, which leaves the length rule to reject them.
    type('add-skill-input', 'a'.repeat(36));
    press('add-skill-submit');
    expect(screen.getByText('Skill must be less than 35 characters')).toBeTruthy();
    type('add-skill-input', 'Plumbing');
    press('add-skill-submit');
    await act(async () => {});
    expect(screen.queryByTestId('add-skill-sheet')).toBeNull();
    // A typed skill is kept apart from the chips: it goes to otherSkills, while chosenSkills stays
    // null because no chip was pressed.
    expect(cubit.state.otherSkills).toEqual(['Plumbing']);
    expect(cubit.state.chosenSkills).toBeNull();
  });

  it('at 10 skills shows the hint and stops adding; picked chips still remove', async () => {
    const { cubit } = await openPage(() => <HeroSkillsPage />);
    for (const skill of skills) press(`skill-chip-${skill}`);
    expect(screen.queryByTestId('hero-skills-full')).toBeNull();
    // Added through the cubit without the sheet, this is the tenth skill; the empty act below lets
    // the page render the new state.
    cubit.addOtherSkill('Kite flying');
    await act(async () => {});
    expect(screen.getByText('Already added 10 skills!')).toBeTruthy();
    expect(isDisabled('add-own-skill')).toBe(true);
    // This would be the eleventh skill, so the press is ignored and the count stays at 10.
    // Pressing a chip that is already picked still works and brings it to 9.
    press('skill-chip-wall-painting');
    expect(cubit.skillCount).toBe(10);
    press('skill-chip-plumbing');
    expect(cubit.skillCount).toBe(9);
  });

  it.each([
    ['SG', 'earning-sg-page'],
    ['US', 'earning-global-page'],
  ])('in %s "Add" opens %s', async (country, page) => {
    await openPage(() => <HeroSkillsPage />, country);
    for (const skill of skills.slice(0, 3)) press(`skill-chip-${skill}`);
    press('hero-skills-add');
    await act(async () => {});
    expect(screen.getByTestId(page)).toBeTruthy();
  });
});

describe('earning pages', () => {
  it('Singapore: nothing selected at first; a band is stored as its key', async () => {
    const { cubit } = await openPage(() => <EarningExpectationsSGPage />, 'SG');
    expect(isDisabled('earning-next')).toBe(true);
    press('earning-band-4');
    expect(cubit.state.earningExpectation).toBe('S$ 51+/hr');
    press('earning-next');
    await act(async () => {});
    expect(screen.getByTestId('location-page')).toBeTruthy();
  });

  async function openGlobal(country: string) {
    const fixture = await openPage(() => <EarningExpectationsGlobalPage />, country);
    return fixture;
  }

  // Each row fails a different rule or limit: a comma is not read as a decimal sign, zero is too
  // small, and 9999.5 and 10000 exceed the US limit. The whole-number rule is shown for MY, where
  // 0.5 gets that message and not the one about the minimum.
  it.each([
    ['US', '12,5', 'Please enter a valid number'],
    ['US', '0', 'Amount should be greater than 0'],
    ['US', '9999.5', 'Amount should be less than 9999'],
    ['US', '10000', 'Amount should be less than 9999'],
    ['MY', '0.5', 'Please enter a whole number'],
  ])('%s %p gives %p', async (country, text, message) => {
    await openGlobal(country);
    type('earning-amount', text);
    press('earning-next');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('location-page')).toBeNull();
  });

  // The limit depends on the country: 9999 is still accepted for US, while PH takes 999999. In
  // number notation 1e1 is 10, so it satisfies the whole-number rule of MY.
  it.each([
    ['US', '9999'],
    ['PH', '999999'],
    ['MY', '1e1'],
  ])('%s accepts %p', async (country, text) => {
    await openGlobal(country);
    type('earning-amount', text);
    press('earning-next');
    await act(async () => {});
    expect(screen.getByTestId('location-page')).toBeTruthy();
  });

  it.each([
    ['MY', 'RM'],
    ['US', 'US$'],
  ])('in %s the amount is in %p; deleting the text disables "Next"', async (country, symbol) => {
    await openGlobal(country);
    expect(screen.getByTestId('earning-currency').props.children).toBe(symbol);
    // Some text is enough to enable "Next"; whether it is a valid amount is decided on the press,
    // as the rejected amounts above show.
    type('earning-amount', '5');
    expect(isDisabled('earning-next')).toBe(false);
    type('earning-amount', '');
    expect(isDisabled('earning-next')).toBe(true);
  });
});
