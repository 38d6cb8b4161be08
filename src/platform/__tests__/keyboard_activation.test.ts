/*
 * Checks, case by case, when a key press on a focused element has to be turned into a press by the
 * app itself. Each row gives an element, a key and the answer: true where nothing else would press
 * it, false where a press would be doubled or is not wanted.
 */
import { keyActivates, type KeyTarget } from '../keyboard_activation';

/**
 * Builds a target without a DOM. A tabIndex of 0 makes it focusable; the plain text and heading
 * rows pass -1 instead.
 */
function element(
  tagName: string,
  attributes: Record<string, string> = {},
  tabIndex = 0,
): KeyTarget {
  return {
    tagName,
    tabIndex,
    isContentEditable: false,
    // Like the DOM, answers null, not undefined, for an absent attribute.
    getAttribute: (name) => attributes[name] ?? null,
  };
}

describe('keyActivates', () => {
  // Keys are named as in KeyboardEvent.key, where Space is ' '.
  it.each([
    // react-native-web leaves links to the browser, which ignores a div with role="link".
    ['a link on Enter', element('DIV', { role: 'link' }), 'Enter', true],
    ['a link on Space', element('DIV', { role: 'link' }), ' ', true],
    // It presses everything else on Enter, and buttons on Space, by itself: no second press.
    ['a button on Enter', element('DIV', { role: 'button' }), 'Enter', false],
    ['a button on Space', element('DIV', { role: 'button' }), ' ', false],
    ['a tab on Enter', element('DIV', { role: 'tab' }), 'Enter', false],
    ['a tab on Space', element('DIV', { role: 'tab' }), ' ', true],
    ['a check box on Space', element('DIV', { role: 'checkbox' }), ' ', true],
    ['a plain pressable on Space', element('DIV'), ' ', true],
    ['a plain text on Space', element('DIV', {}, -1), ' ', false],
    ['a disabled link', element('DIV', { role: 'link', 'aria-disabled': 'true' }), 'Enter', false],
    ['a text field', element('INPUT'), ' ', false],
    ['a real anchor', element('A', { role: 'link' }), 'Enter', false],
    ['another key', element('DIV', { role: 'link' }), 'a', false],
    ['a heading given the focus', element('DIV', { role: 'heading' }, -1), ' ', false],
  ])('%s', (_what, target, key, expected) => {
    expect(keyActivates(target, key)).toBe(expected);
  });
});
