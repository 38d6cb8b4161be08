/**
 * Canned answers of the post flow's AI helpers, one set per kind of taskel.
 * The kind is told from words of the title (questions) or the description
 * (screening questions); anything else gets the general set.
 */
export interface AiQuestionFixture {
  /**
   * The question shown to the person posting; the same interface carries both the first questions
   * and the spares.
   */
  question: string;
  /**
   * All three letters are required, so a fixture with fewer or more choices does not type-check.
   */
  options: { A: string; B: string; C: string };
}

/**
 * One set of canned answers. aiFixtureFor returns a whole set, so the questions and the screening
 * questions of one set belong together and should suit the same kind of taskel.
 */
export interface AiFixture {
  /** Lower-case words that pick this set. */
  words: readonly string[];
  /** The three first questions, then spares handed out when one is replaced. */
  questions: readonly AiQuestionFixture[];
  /**
   * Questions for the heroes to answer, as plain strings without choices. Every set below has
   * five, while the number of questions varies from five to six, which leaves two or three spares
   * after the first three.
   */
  screening: readonly string[];
  /**
   * The helper answers this set's screening questions without the outer
   * braces, as the live helper sometimes does.
   */
  screeningWithoutBraces?: boolean;
}

/**
 * Builds one question from positional arguments: the second becomes option A, the third B and the
 * fourth C. Their order in a call is therefore the order of the letters, and swapping two
 * arguments changes what a chosen letter means.
 */
const q = (question: string, A: string, B: string, C: string): AiQuestionFixture => ({
  question,
  options: { A, B, C },
});

/**
 * The order of the sets is their priority, because aiFixtureFor stops at the first match. A title
 * such as "Queue for a photo" holds a word of the delivery set and one of the design set, and gets
 * the delivery set since it stands earlier. Words must be lower case, or they can never match the
 * lower-cased text.
 */
export const AI_FIXTURES: readonly AiFixture[] = [
  {
    words: ['clean', 'cleaning', 'wash', 'tidy', 'vacuum'],
    questions: [
      q(
        'How big is the place to clean?',
        'A studio or one room',
        'Two to three rooms',
        'A whole house',
      ),
      q('Which cleaning do you need?', 'General tidying', 'Deep cleaning', 'Move-out cleaning'),
      q(
        'Will you provide the cleaning supplies?',
        'Yes, all of them',
        'Some of them',
        'No, bring your own',
      ),
      q('Are there pets at home?', 'No pets', 'A cat or a dog', 'Several pets'),
      q('How often should it be done?', 'Just once', 'Every week', 'Every month'),
      q('Is anyone home during the cleaning?', 'Yes, I will be', 'Someone else will be', 'Nobody'),
    ],
    screening: [
      'How many years of cleaning experience do you have?',
      'Do you bring your own cleaning supplies?',
      'Have you cleaned homes with pets before?',
      'Which areas of a home do you clean most thoroughly?',
      'Are you available on weekends?',
    ],
  },
  {
    words: ['deliver', 'delivery', 'parcel', 'pick up', 'errand', 'queue'],
    questions: [
      q('How large is the item?', 'Fits in a bag', 'Needs both hands', 'Needs a car'),
      q('How far does it travel?', 'Within the neighbourhood', 'Across town', 'To another city'),
      q('When must it arrive?', 'Within the hour', 'Today', 'Any time this week'),
      q('Is the item fragile?', 'Not at all', 'Somewhat', 'Very fragile'),
      q('Who receives it?', 'Me', 'A friend or relative', 'A business'),
    ],
    screening: [
      'Do you have your own vehicle?',
      'How soon could you pick the item up?',
      'Have you delivered fragile items before?',
      'Which areas of the city do you know well?',
      'Can you send a photo when the item is delivered?',
    ],
    screeningWithoutBraces: true,
  },
  {
    words: ['design', 'logo', 'flyer', 'poster', 'video', 'photo', 'photography', 'writing'],
    questions: [
      q('What is the piece for?', 'A personal project', 'A small business', 'An event'),
      q('Do you have a style in mind?', 'Yes, I have examples', 'A rough idea', 'Open to ideas'),
      q('How many revisions do you expect?', 'One', 'Two or three', 'As many as needed'),
      q('In which format do you need it?', 'For print', 'For social media', 'Both'),
      q('How soon do you need the first draft?', 'In a day', 'In a few days', 'In a week or more'),
    ],
    screening: [
      'Can you share a portfolio of similar work?',
      'Which tools do you work with?',
      'How many revisions are included in your price?',
      'How soon can you deliver a first draft?',
      'Have you worked with small businesses before?',
    ],
  },
];

/**
 * Kept out of AI_FIXTURES and given no words: it is reached only as the fallback, so it can never
 * win over a more specific set. It has six questions, three to start with and three spares.
 */
export const GENERAL_AI_FIXTURE: AiFixture = {
  words: [],
  questions: [
    q('How long should the taskel take?', 'Under an hour', 'A few hours', 'A day or more'),
    q('Where will the taskel take place?', 'At my place', 'Somewhere else in person', 'Online'),
    q('What experience should the Hero have?', 'None needed', 'Some experience', 'A professional'),
    q('Does the Hero need any tools?', 'No tools', 'Basic tools', 'Special equipment'),
    q(
      'How flexible is the timing?',
      'Fixed date and time',
      'A few days of leeway',
      'Very flexible',
    ),
    q('Will you be there during the taskel?', 'Yes', 'Part of the time', 'No'),
  ],
  screening: [
    'Have you done a taskel like this before?',
    'When are you available to start?',
    'Do you have the tools this taskel needs?',
    'How long do you expect the taskel to take?',
    'Is there anything you need from me before you start?',
  ],
};

/** The set whose words appear in the text, or the general set. */
export function aiFixtureFor(text: string): AiFixture {
  // Only the text is lower-cased here; the words are compared as written in the sets.
  const lower = text.toLowerCase();
  // This is a substring test, not a whole-word one: "Untidy room" matches "tidy", and "pick up"
  // needs exactly that spacing, so "pick it up" does not match. An empty text contains none of the
  // words and falls through to the general set. An empty string added to a set's words would match
  // every text and hide all the sets after it.
  return AI_FIXTURES.find((f) => f.words.some((w) => lower.includes(w))) ?? GENERAL_AI_FIXTURE;
}
