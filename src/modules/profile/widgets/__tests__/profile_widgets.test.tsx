/*
 * Checks profile widgets through their plain helper functions and through rendered output. The
 * first group covers the combined rating and the short display name, the second the about tab as
 * its owner and a visitor see it. Tab tests render through renderAbout, which starts from an empty
 * profile seen by a visitor, so a test names only the props it depends on. An in-memory platform
 * is installed before each test.
 */
import { render, screen } from '@testing-library/react-native';

import { SkillsModel } from '@/models/skills_model';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import {
  AboutTab,
  bioLinkAddress,
  visibleSkills,
  type AboutTabProps,
} from '../about_tab/about_tab';
import { profileDisplayName } from '../display_name/profile_name_display';
import { profileRatingText, RatingWidget } from '../first_person/profile_summary_widgets';

// Installed anew for each test, so no test works on a platform that an earlier one has used.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe('the profile summary', () => {
  // Ratings are sums of stars, not means: 9 from 2 hero reviews and 4 from 1 citizen review give
  // 13 / 3 = 4.33, shown as "4.3 (3)".
  it.each([
    { name: '2 hero and 1 citizen review', hero: [9, 2], citizen: [4, 1], shown: '4.3 (3)' },
    { name: 'a whole mean', hero: [8, 2], citizen: [0, 0], shown: '4.0 (2)' },
    { name: 'citizen reviews only', hero: [0, 0], citizen: [20, 5], shown: '4.0 (5)' },
    { name: 'no review yet', hero: [0, 0], citizen: [0, 0], shown: 'New User' },
  ])('rates $name as "$shown"', ({ hero, citizen, shown }) => {
    render(
      <RatingWidget
        ratingAsHero={hero[0]}
        reviewsAsHero={hero[1]}
        ratingAsCitizen={citizen[0]}
        reviewsAsCitizen={citizen[1]}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('gives no rating before the first review of either role', () => {
    // Null, not "0.0", when both review counts are zero; the widget case above shows "New User"
    // for the same input.
    expect(profileRatingText(0, 0, 0, 0)).toBeNull();
    expect(profileRatingText(0, 0, 5, 1)).toBe('5.0');
  });

  // Only the first letter of the whole first name is raised, so "ann" stays lower case. With an
  // empty first name the separating space remains, hence " L.".
  it.each([
    ['mARY ann', 'lee', 'Mary ann L.'],
    ['b', 'tan', 'B T.'],
    ['BEN', '', 'Ben'],
    ['', 'lim', ' L.'],
  ])('writes %p %p as %p', (first, last, shown) => {
    expect(profileDisplayName(first, last)).toBe(shown);
  });
});

/**
 * Builds the models from names alone, in the order given.
 */
const skills = (...names: string[]) => names.map((skillName) => new SkillsModel(skillName));

/**
 * The given props are spread last, so they override the defaults. The onEditProfile mock returns a
 * promise because the tab chains its refresh on it.
 */
function renderAbout(props: Partial<AboutTabProps>) {
  return render(
    <AboutTab
      bio=""
      socialMediaLink={null}
      socialMediaType={null}
      isFirstPerson={false}
      showSocialProfile={false}
      skills={[]}
      bioLink=""
      name="Ben L."
      onRefresh={jest.fn()}
      onEditProfile={jest.fn(async () => undefined)}
      onOpenPreferences={jest.fn()}
      {...props}
    />,
  );
}

describe('AboutTab', () => {
  it.each([
    { name: 'the owner', isFirstPerson: true, button: true },
    { name: 'a visitor', isFirstPerson: false, button: false },
  ])('shows only the empty state to $name of an empty profile', ({ isFirstPerson, button }) => {
    // A hidden social link counts as none.
    renderAbout({ isFirstPerson, socialMediaLink: 'ben.lim', showSocialProfile: false });
    expect(screen.getByText('It looks pretty empty here')).toBeTruthy();
    // One line covers both rows: the button must be present for the owner and absent for the
    // visitor.
    expect(screen.queryByText('Add Bio') !== null).toBe(button);
    expect(screen.queryByText('Skills:')).toBeNull();
  });

  it('shows a visitor only the link of a profile that has just a link', () => {
    renderAbout({ bioLink: 'ben.example.com' });
    expect(screen.getByText('Links:')).toBeTruthy();
    expect(screen.getByText('ben.example.com')).toBeTruthy();
    expect(screen.queryByText('Bio')).toBeNull();
    expect(screen.queryByText('Skills:')).toBeNull();
  });

  it('invites the owner to add what is missing', () => {
    renderAbout({ isFirstPerson: true, bio: 'Handy with tools.' });
    expect(screen.getByText('Handy with tools.')).toBeTruthy();
    expect(screen.getByText('Add Skills')).toBeTruthy();
    expect(screen.getByText('Add Portfolio Link')).toBeTruthy();
  });

  // The same list goes through both views, so the isFirstPerson argument alone makes the
  // difference.
  it('hides skills outside the catalogue from visitors, not from the owner', () => {
    const own = skills('Ironing', 'Juggling fire', 'Plumbing');
    expect(visibleSkills(own, true).map((s) => s.skillName)).toEqual([
      'Ironing',
      'Juggling fire',
      'Plumbing',
    ]);
    // Asserts only the absence of the uncatalogued skill; the result for the other two names is
    // left open here.
    expect(visibleSkills(own, false).map((s) => s.skillName)).not.toContain('Juggling fire');
  });

  // Null means the link gets no address to open. The port case matters because "ben.example.com:"
  // has the same form as a scheme, and the capitals cases because schemes ignore case.
  it.each([
    ['a bare host', 'ben.example.com', 'https://ben.example.com'],
    ['a full address', 'http://ben.example.com/x', 'http://ben.example.com/x'],
    ['an e-mail address', 'ben@example.com', 'mailto:ben@example.com'],
    ['a mail link', 'MAILTO:ben@example.com', 'MAILTO:ben@example.com'],
    ['a host with a port', 'ben.example.com:8080/x', 'https://ben.example.com:8080/x'],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals', 'JavaScript:alert(1)', null],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a local file', 'file:///etc/passwd', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
  ])('opens %s', (_name, link, address) => {
    expect(bioLinkAddress(link)).toBe(address);
  });
});
