/*
 * Tests ContactUsCubit and its mail link: form validation, the country a number is checked
 * against, and the mailto address handed to the launcher. make builds a cubit over fakes that
 * record launched addresses and feedback calls. fill enters a complete, valid form through the
 * edit methods, so a test overrides just the field it is about. No mail app opens; the tests read
 * the recorded address instead.
 */
import { findCountry } from '@/models/country_data';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { MobileNumberValidator } from '@/utils/mobile_number_validator';
import { ContactUsCubit, supportMailLink } from '../contact_us/contact_us_cubit';

/**
 * 69 characters, above the minimum of 50, so the default form passes the length check.
 */
const DESCRIPTION = 'My payout link has not arrived after five business days, please help.';

/**
 * The first name is stored in lower case, which lets the mail test tell the capitalised name in
 * the subject from the unchanged one in the body.
 */
function make(helpNeeded: string | null = null) {
  const launched: string[] = [];
  const feedback: string[] = [];
  const cubit = new ContactUsCubit(
    {
      authService: {
        getCurrentUID: () => 'user-1',
        userModel: TaskelUserModel.createUserFromSQL({
          country_code: 'SG',
          firstName: 'ana',
          lastName: 'Lee',
        }),
        country: findCountry('SG')!,
      },
      profileApiClient: {
        updateFeedbackGiven: async (uid: string) => {
          feedback.push(uid);
        },
      },
      mobileNumberValidator: new MobileNumberValidator(),
      urlLauncher: {
        launch: async (url: string) => {
          launched.push(url);
          return true;
        },
      },
      supportEmail: 'support@taskel.app',
    },
    helpNeeded,
  );
  return { cubit, launched, feedback };
}

function fill(cubit: ContactUsCubit, changes: Partial<Record<string, string>> = {}) {
  // The changes are spread last, so a given key replaces the valid default and the other fields
  // stay valid.
  const values = {
    email: 'ana@example.com',
    mobile: '91234567',
    help: 'Chats',
    description: DESCRIPTION,
    ...changes,
  };
  cubit.editEmail(values.email!);
  cubit.editMobileNumber(values.mobile!);
  cubit.editHelpNeeded(values.help!);
  cubit.editDescription(values.description!);
}

describe('ContactUsCubit', () => {
  it("starts with the preselected category and the user's dialling code", () => {
    const { cubit } = make('Withdrawing funds');
    expect(cubit.state).toMatchObject({
      helpNeeded: 'Withdrawing funds',
      countryCode: 'SG',
      dialCode: '+65',
    });
    expect(make().cubit.state.helpNeeded).toBeNull();
  });

  it('enables Submit from a description of 50 characters, with every field given', () => {
    const { cubit } = make();
    // One below the limit: 49 is refused and 50 accepted, with all other fields already valid, so
    // the bound is inclusive.
    fill(cubit, { description: 'x'.repeat(49) });
    expect(cubit.state.canSubmit).toBe(false);
    cubit.editDescription('x'.repeat(50));
    expect(cubit.state.canSubmit).toBe(true);
  });

  it.each([
    {
      name: 'a short number',
      changes: { mobile: '1234' },
      field: 'mobileNumberError',
      text: '*please input a valid number',
    },
    {
      name: 'an address without @',
      changes: { email: 'ana.example.com' },
      field: 'emailError',
      text: '*please input a valid email',
    },
    {
      name: 'a short description',
      changes: { description: 'short' },
      field: 'descriptionError',
      text: '*please input a valid description',
    },
  ])('shows only the error of $name, and opens no mail', ({ changes, field, text }) => {
    const { cubit, launched } = make();
    fill(cubit, changes);
    cubit.sendEmail();
    const errors = ['emailError', 'mobileNumberError', 'helpError', 'descriptionError'] as const;
    // Every field is compared, not just the expected one, so an error that spills over to a valid
    // field fails the test. A valid field holds an empty string, not null.
    for (const name of errors) expect(cubit.state[name]).toBe(name === field ? text : '');
    expect(launched).toEqual([]);
  });

  it('marks a missing category with a lone asterisk, and clears it once chosen', () => {
    const { cubit } = make();
    // make was called without a category, so helpNeeded is still null when the form is sent.
    cubit.editEmail('ana@example.com');
    cubit.sendEmail();
    expect(cubit.state.helpError).toBe('*');
    fill(cubit);
    cubit.sendEmail();
    expect(cubit.state.helpError).toBe('');
  });

  it('validates the number by the picked country', () => {
    const { cubit } = make();
    // The same ten digits are tried under both countries: too long for Singapore's eight-digit
    // numbers, valid for the United Kingdom. The space does not matter.
    fill(cubit, { mobile: '7911 123456' });
    cubit.sendEmail();
    expect(cubit.state.mobileNumberError).toBe('*please input a valid number');
    cubit.editCountryCode('GB', '+44');
    cubit.sendEmail();
    expect(cubit.state.mobileNumberError).toBe('');
  });

  it('opens the mail app with the exact subject and body, percent-encoded', () => {
    const { cubit, launched } = make();
    fill(cubit);
    cubit.sendEmail();
    expect(launched).toHaveLength(1);
    // searchParams decodes a bare "+" as a space, so the "+65" expected in the body also proves
    // that the plus sign was encoded.
    const url = new URL(launched[0]!);
    expect(url.protocol + url.pathname).toBe('mailto:support@taskel.app');
    // The last name is cut to its initial, "Lee" to "L.", and the trailing space belongs to the
    // exact subject.
    expect(url.searchParams.get('subject')).toBe('[In-App] | Ana L. - Contact Us Chats ');
    expect(url.searchParams.get('body')).toBe(
      'Name:ana Lee\nEmail:ana@example.com\nPhone Number:+65 91234567\nHelp needed: Chats\n' +
        `Description: ${DESCRIPTION}\n`,
    );
  });

  it('keeps "&", "#" and "=" typed in the form inside the body', () => {
    const link = supportMailLink('s@t.app', 'a & b', 'x&cc=evil@example.com#y');
    // Spaces become %20, and "&", "=", "@" and "#" are escaped too. A raw "&" would end the body
    // and turn the typed "cc" into a mail field of its own.
    expect(link).toBe('mailto:s@t.app?subject=a%20%26%20b&body=x%26cc%3Devil%40example.com%23y');
    const url = new URL(link);
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
  });

  it('records feedback for the signed-in user', async () => {
    const { cubit, feedback } = make();
    await cubit.updateFeedback();
    expect(feedback).toEqual(['user-1']);
  });
});
