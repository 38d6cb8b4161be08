import { Platform } from 'react-native';

/** Elements the browser itself activates from the keyboard. */
const NATIVE_CONTROLS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);

/** Roles that take Space as well as Enter, like the browser's own controls of that kind. */
const SPACE_ROLES = new Set([
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'combobox',
]);

export interface KeyTarget {
  readonly tagName: string;
  readonly isContentEditable: boolean;
  readonly tabIndex: number;
  getAttribute(name: string): string | null;
}

/**
 * Whether `key` pressed on `element` should act as a tap on it. react-native-web presses a
 * control on Enter and a button on Space by itself; it leaves out links (it takes them for
 * real anchors, which the browser follows on Enter) and Space on every other control (tabs,
 * check boxes, plain pressables).
 */
export function keyActivates(element: KeyTarget, key: string): boolean {
  if (NATIVE_CONTROLS.has(element.tagName.toUpperCase()) || element.isContentEditable) return false;
  if (element.getAttribute('aria-disabled') === 'true') return false;
  const role = element.getAttribute('role');
  if (key === 'Enter') return role === 'link';
  if (key !== ' ') return false;
  if (role === null) return element.tabIndex >= 0;
  return SPACE_ROLES.has(role);
}

/**
 * In the browser, Enter and Space act on the focused link, tab, check box or pressable as a tap
 * would (a click, which react-native-web turns into the control's press). Returns the detach
 * function; elsewhere it does nothing.
 */
export function attachKeyboardActivation(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || target !== document.activeElement) return;
    if (!keyActivates(target, event.key)) return;
    // Space would scroll the page; a held key acts once.
    event.preventDefault();
    if (!event.repeat) target.click();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
