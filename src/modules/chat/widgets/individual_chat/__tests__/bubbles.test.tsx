/*
 * Checks how raw message data becomes bubbles, then tests the pure helpers for links and reviews.
 * Bubble tests render a single MessageRow under an error view with a known test ID, so a bubble
 * that throws shows up as an element to query. The link and review tests call their functions
 * directly and render nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorWidgetProvider } from '@/platform/build_guard';
import { black } from '@/style/color';
import { TText } from '@/widgets/t_components/t_text';
import { linkPieces } from '../bubbles/chat_bubble';
import { MessageRow } from '../message_bubble';
import { canFinishReview, ratingText, touchedRating } from '../reviews';

/**
 * This id is passed both as the current user and as the citizen, so the tests look at the chat
 * from the citizen's side.
 */
const ME = 'citizen-1';
const OTHER = 'hero-1';
/**
 * Built from local parts, 10 March at 15:07, so the expected '3:07PM' holds in whatever time zone
 * the tests run. Month 2 is March because months count from 0.
 */
const SENT = new Date(2025, 2, 10, 15, 7).getTime();

const json = (value: Record<string, unknown>) => JSON.stringify(value);

/**
 * The case's data is spread after the default send time and can replace it, which the malformed
 * send time case relies on.
 */
function row(data: Record<string, unknown>) {
  return render(
    <ErrorWidgetProvider builder={() => <TText testID="bubble-failed">failed</TText>}>
      <MessageRow data={{ sendTime: SENT, ...data }} currentUserID={ME} citizenID={ME} />
    </ErrorWidgetProvider>,
  );
}

/** "seen", "sent" or null: the double tick drawn, if any. */
function tick(): string | null {
  // Null means that neither tick was found, as for a message from the other party.
  if (screen.queryByTestId('message-tick-seen')) return 'seen';
  return screen.queryByTestId('message-tick-sent') ? 'sent' : null;
}

/** The text of an element as drawn, line breaks kept. */
function rawText(testID: string): string {
  // Walks the rendered tree and joins its strings in order, adding and trimming nothing, so exact
  // line breaks can be compared.
  const walk = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (!node || typeof node !== 'object') return '';
    // An element without children has null here and counts as empty text.
    const children = (node as { children?: unknown[] }).children ?? [];
    return children.map(walk).join('');
  };
  return walk(screen.getByTestId(testID));
}

describe('message bubbles', () => {
  // The seen list holds those who have yet to see the message: with the other party in it the tick
  // is 'sent', and once it is empty the tick is 'seen'. An action notice without the list also
  // counts as seen.
  it.each([
    { name: 'my text still unseen', data: { senderID: ME, seen: [OTHER] }, tick: 'sent' },
    { name: 'my text seen by all', data: { senderID: ME, seen: [] }, tick: 'seen' },
    { name: "the other party's text", data: { senderID: OTHER, seen: [] }, tick: null },
    {
      name: 'my action notice without a seen list',
      data: { senderID: ME, type: 'action', message: json({ header1: 'Alice T. left a review' }) },
      tick: 'seen',
    },
    {
      name: 'my image still unseen',
      data: { senderID: ME, type: 'image', message: 'https://img.example/1.jpg', seen: [OTHER] },
      tick: 'sent',
    },
  ])('$name: tick $tick, on its side, with the local time', ({ data, tick: expected }) => {
    row({ message: '  Hello  ', ...data });
    // Comes first so that a bubble that threw is reported as such, and not as a missing tick.
    expect(screen.queryByTestId('bubble-failed')).toBeNull();
    expect(tick()).toBe(expected);
    expect(
      screen.getByTestId(data.senderID === ME ? 'message-row-mine' : 'message-row'),
    ).toBeTruthy();
    expect(screen.getByTestId('message-time')).toHaveTextContent('3:07PM');
  });

  it("writes my image's time in black: white would vanish on my bubble's light grey", () => {
    row({ senderID: ME, type: 'image', message: 'https://img.example/1.jpg', seen: [] });
    // The style may be nested arrays, so it is flattened to get the colour that finally applies.
    expect(StyleSheet.flatten(screen.getByTestId('message-time').props.style).color).toBe(black);
  });

  it('shows a text trimmed', () => {
    row({ senderID: OTHER, seen: [], message: '  Hello there \n' });
    // The children are an array because the text is drawn as pieces; a text without links gives a
    // single one.
    expect(screen.getByTestId('chat-bubble-text').props.children).toEqual(['Hello there']);
  });

  it('puts a "Feedback:" answer on the header\'s line, any other second header on a new paragraph', () => {
    row({
      senderID: OTHER,
      type: 'action',
      seen: [],
      message: json({ header2: 'Feedback:', text2: 'Great' }),
    });
    // One line break comes before 'Feedback:' and a space before its answer. The other header,
    // checked below, gets two breaks before it and one after.
    expect(rawText('action-bubble-text')).toBe('\nFeedback: Great');
    // Removes the first row, so the queries below can match only the second one.
    screen.unmount();
    row({
      senderID: OTHER,
      type: 'admin',
      seen: [],
      message: json({ header2: 'Note', text2: 'Read' }),
    });
    expect(rawText('admin-bubble-text')).toBe('\n\nNote\nRead');
  });

  it('adds the guideline and support links only to a deleted taskel notice', () => {
    const notice = {
      senderID: OTHER,
      type: 'admin',
      seen: [],
      message: json({ header1: 'Removed' }),
    };
    row(notice);
    // The message body is the same in both halves of the test; the label alone brings in the
    // links.
    expect(screen.queryByTestId('admin-support-link')).toBeNull();
    screen.unmount();
    row({ ...notice, label: 'Taskel Deleted message' });
    expect(screen.getByTestId('admin-guidelines-link')).toBeTruthy();
    expect(screen.getByTestId('admin-support-link')).toHaveTextContent(/support@taskel\.app/);
  });

  // The JSON has no elaboration field, so the note has to follow the reason with nothing but white
  // space between.
  it('ends a cancellation request without elaboration with the 24-hour note', () => {
    row({
      senderID: OTHER,
      type: 'cancellation request',
      seen: [],
      message: json({ header: 'The citizen asked to cancel', reason: 'Plans changed' }),
    });
    expect(screen.getByTestId('cancellation-request-text')).toHaveTextContent(
      /Plans changed\s+If the reasons are not disputed within 24 hours, the cancellation/,
    );
  });

  // Each case breaks one expectation about the data: its type, its format or a required field. The
  // bubble has to throw and be replaced, instead of drawing a guess.
  it.each([
    { name: 'a send time as text', data: { senderID: ME, sendTime: '1741600000000', seen: [] } },
    { name: 'a seen mark that is no list', data: { senderID: ME, seen: 'all' } },
    { name: 'an action that is no JSON', data: { senderID: ME, type: 'action', message: 'hi' } },
    {
      name: 'a resolved notice without a body',
      data: { type: 'cancellation resolved', message: '{}' },
    },
  ])('replaces only the bubble with $name by the error view', ({ data }) => {
    // The default message 'x' keeps the first two cases failing for their own reason and not for
    // lack of a message.
    row({ message: 'x', ...data });
    expect(screen.getByTestId('bubble-failed')).toBeTruthy();
  });
});

describe('links in a text', () => {
  it.each([
    {
      text: 'See www.taskel.app. Thanks',
      links: [{ text: 'http://www.taskel.app', url: 'http://www.taskel.app' }],
    },
    {
      text: 'Mail ben@example.com or https://x.example/a?b=1',
      links: [
        { text: 'ben@example.com', url: 'mailto:ben@example.com' },
        { text: 'https://x.example/a?b=1', url: 'https://x.example/a?b=1' },
      ],
    },
    { text: 'No links here', links: [] },
  ])('$text', ({ text, links }) => {
    // Plain text pieces are dropped here, so only the links and their order are compared.
    const found = linkPieces(text).filter((p) => p.kind === 'link');
    expect(found.map((p) => ({ text: p.text, url: (p as { url: string }).url }))).toEqual(links);
  });
});

describe('review controls', () => {
  // Both a rating and a text are required. Half a star is too little even with a text, while 1 is
  // enough; a null or empty text blocks finishing, but a single space passes because the text is
  // not trimmed.
  it.each([
    { rating: 0.5, text: 'Good', finish: false },
    { rating: 4, text: '', finish: false },
    { rating: 4, text: null, finish: false },
    { rating: 1, text: ' ', finish: true },
  ])('"Finish" with rating $rating and text "$text": $finish', ({ rating, text, finish }) => {
    expect(canFinishReview({ rating, reviewDescription: text })).toBe(finish);
  });

  // A quarter past a whole star gives the half, so 3.25 becomes 3.5, while a half or three
  // quarters give the next whole star. The result is never below 1, which is why 0 and 0.25 both
  // give 1.
  it.each([
    // Where the touch fell, in quarter stars, and the rating it gives.
    [0, 1],
    [0.25, 1],
    [3, 3],
    [3.25, 3.5],
    [3.5, 4],
    [3.75, 4],
    [4, 4],
    [5, 5],
  ])('a touch at %s quarter stars gives %s', (quarters, rating) => {
    expect(touchedRating(quarters)).toBe(rating);
  });

  // Whole ratings keep their decimal too, so 5 reads '5.0 stars', and 0 is a valid input although
  // a touch cannot produce it.
  it('shows the rating with one decimal', () => {
    expect([ratingText(0), ratingText(4.5), ratingText(5)]).toEqual([
      '0.0 stars',
      '4.5 stars',
      '5.0 stars',
    ]);
  });
});
