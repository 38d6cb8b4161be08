/*
 * Tests the shortening of a text to a pixel width at three levels: the cut for a given number of
 * kept characters, the search for the longest cut that fits, and the component that runs this
 * search through layout events. A simple width function stands in for real text measurement, so
 * expected results can be worked out by hand. The search alternates between proposing a candidate
 * and receiving its width, and the component tests play the measuring side of that exchange.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  Ellipsis,
  EllipsisSearch,
  EllipsizedText,
  ellipsize,
  ellipsizedCut,
} from '../ellipsized_text';

/** Every character 10 wide, except "W" at 20. */
const measure = (text: string) => Array.from(text).reduce((w, c) => w + (c === 'W' ? 20 : 10), 0);

describe('ellipsizedCut', () => {
  // Keeping all ten characters returns the text without dots, while zero or a negative count gives
  // an empty text, not bare dots.
  it.each([
    [Ellipsis.end, 3, 'abc...'],
    [Ellipsis.start, 3, '...hij'],
    // Halves round away from zero: 5 kept characters show 3, "...", 3.
    [Ellipsis.middle, 5, 'abc...hij'],
    [Ellipsis.middle, 4, 'ab...ij'],
    [Ellipsis.end, 10, 'abcdefghij'],
    [Ellipsis.middle, 10, 'abcdefghij'],
    [Ellipsis.start, 0, ''],
    [Ellipsis.middle, -1, ''],
  ] as const)('%s with %i kept characters of "abcdefghij" gives "%s"', (ellipsis, n, expected) => {
    expect(ellipsizedCut('abcdefghij', n, ellipsis)).toBe(expected);
  });

  // Each of these emoji takes two UTF-16 units, so a cut counted in units would keep only the
  // first one for a count of 2.
  it('never splits an emoji', () => {
    expect(ellipsizedCut('🎉🎉🎉abc', 2, Ellipsis.end)).toBe('🎉🎉...');
  });
});

describe('ellipsize', () => {
  // The dots take 30, so 60 leaves room for three characters. In the middle, 70 leaves room for
  // four, two on each side; five would draw 3 + 3 and need 90. At 20 not even one character with
  // dots fits, which gives an empty text.
  it.each([
    [Ellipsis.end, 60, 'abc...'],
    [Ellipsis.start, 60, '...hij'],
    [Ellipsis.middle, 70, 'ab...ij'],
    [Ellipsis.end, 100, 'abcdefghij'],
    [Ellipsis.end, 20, ''],
  ] as const)('%s in %i px gives "%s"', (ellipsis, maxWidth, expected) => {
    expect(ellipsize('abcdefghij', ellipsis, maxWidth, measure)).toBe(expected);
  });

  it('lays out an empty text as empty', () => {
    expect(ellipsize('', Ellipsis.middle, 0, measure)).toBe('');
  });

  it.each([Ellipsis.start, Ellipsis.middle, Ellipsis.end])(
    '%s: the chosen cut is never wider than the box and cannot be one character longer',
    (ellipsis) => {
      const text = 'Wash my Wagon this Weekend';
      // The text is 26 characters and 290 wide with its three "W", so the sweep runs from widths
      // where nothing fits to widths where the whole text does.
      for (let maxWidth = 0; maxWidth <= 320; maxWidth += 7) {
        const cut = ellipsize(text, ellipsis, maxWidth, measure);
        expect(measure(cut)).toBeLessThanOrEqual(Math.max(maxWidth, 0));
        if (cut === text) continue;
        // Counts the characters actually visible. A middle cut grows by two of them at a time,
        // because keeping 5 or 6 both shows three on each side.
        const kept = Array.from(cut.replace('...', '')).length;
        // The next longer cut would not fit (the cut of all but one character is never tried).
        const next = kept + (ellipsis === Ellipsis.middle ? 2 : 1);
        if (next <= Array.from(text).length - 2) {
          expect(measure(ellipsizedCut(text, next, ellipsis))).toBeGreaterThan(maxWidth);
        }
      }
    },
  );

  it('measures the whole text first and stops there when it fits', () => {
    const search = new EllipsisSearch('abc', Ellipsis.end, 100);
    // The protocol is strict turns: next() hands out a candidate, report() returns its width, and
    // null from next() means the search has ended. Here 30 fits into 100 at once.
    expect(search.next()).toEqual({ n: 3, text: 'abc' });
    search.report(30);
    expect(search.next()).toBeNull();
    expect(search.result?.text).toBe('abc');
  });
});

describe('EllipsizedText', () => {
  /** Plays the platform: lays out the box, then each candidate the component measures. */
  function layOut(boxWidth: number) {
    fireEvent(screen.getByTestId('ellipsized-text-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: boxWidth, height: 20 } },
    });
    // The probe is looked up again on every turn because each reported width can change the
    // candidate. The limit of 50 turns an endless search into a failure.
    for (let guard = 0; guard < 50; guard++) {
      const probe = screen.queryByTestId('ellipsized-text-probe', { includeHiddenElements: true });
      if (!probe) return;
      const text = String(probe.props.children);
      act(() => {
        probe.props.onLayout({
          nativeEvent: { layout: { x: 0, y: 0, width: measure(text), height: 20 } },
        });
      });
    }
    throw new Error('the measurement never ended');
  }

  it('shows the longest head that fits, followed by "..."', () => {
    render(<EllipsizedText text="abcdefghij" ellipsis={Ellipsis.end} />);
    // "abc..." is 60 wide and fits into 65; "abcd..." would need 70.
    layOut(65);
    expect(screen.getByTestId('ellipsized-text')).toHaveTextContent('abc...');
  });

  it('cuts again in the middle when the box gets narrower, and shows a short text whole', () => {
    const { rerender } = render(<EllipsizedText text="abcdefghij" ellipsis={Ellipsis.middle} />);
    layOut(200);
    expect(screen.getByTestId('ellipsized-text')).toHaveTextContent('abcdefghij');
    // "abc...hij" is exactly 90 wide, so a cut that just fills the box counts as fitting.
    layOut(90);
    expect(screen.getByTestId('ellipsized-text')).toHaveTextContent('abc...hij');

    rerender(<EllipsizedText text="abcd" ellipsis={Ellipsis.middle} />);
    layOut(90);
    expect(screen.getByTestId('ellipsized-text')).toHaveTextContent('abcd');
  });
});
