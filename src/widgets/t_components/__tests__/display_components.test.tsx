/*
 * Checks what the shared display widgets draw and how they react to events. Widgets are found by
 * test id, text, label or props, and their styles are compared. Native events that do not happen
 * under Jest, such as picture loads and layout passes, are supplied by calling the handler or
 * firing the event. A handler called directly is wrapped in act, so that the new tree is there
 * before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { setPrintRoutine } from '@/platform/print';
import { TAutoSizeText } from '../t_auto_size_text';
import { profilePhotoLabel, TCircularImage } from '../t_circular_image';
import { TEmptyStateWidget } from '../t_empty_state';
import { THorizontalActionButton } from '../t_horizontal_action_button';
import { TText } from '../t_text';

describe('TCircularImage', () => {
  // Each row is a way of having no picture to load. The given border width of 3 must give way to
  // 0.5, while the given colour still fills the background; the radius 20 is half of the size 40.
  it.each([
    ['an empty URL', { image: '' }],
    ['no image', { image: undefined }],
    ['an asset flag with an empty path', { image: '', isAsset: true }],
  ])(
    'shows the placeholder with the thin grey border for %s, whatever the border width',
    (_c, props) => {
      render(<TCircularImage size={40} borderWidth={3} color="#FF0000" {...props} />);
      expect(screen.getByTestId('circular-image')).toHaveStyle({
        width: 40,
        borderRadius: 20,
        borderWidth: 0.5,
        borderColor: 'rgba(102, 102, 102, 1)',
        backgroundColor: '#FF0000',
      });
      // Matched by component props, so the picture is found even though, having no label, it is
      // hidden from accessibility queries.
      expect(
        screen.UNSAFE_getByProps({ asset: 'assets/images/empty_display_picture.png' }),
      ).toBeTruthy();
    },
  );

  it('shows a bundled picture when told it is an asset', () => {
    render(<TCircularImage size={40} isAsset image="assets/images/empty_states/chat_hero.png" />);
    expect(
      screen.UNSAFE_getByProps({ asset: 'assets/images/empty_states/chat_hero.png' }),
    ).toBeTruthy();
  });

  it.each([
    ['the stand-in picture', { image: '' }],
    ['a bundled picture', { image: 'assets/images/empty_states/chat_hero.png', isAsset: true }],
  ])('names %s as its label says, and never by its file name', (_c, props) => {
    // One mounted widget is drawn first without and then with a label, so both outcomes are
    // checked on the same picture.
    const { rerender } = render(<TCircularImage size={40} {...props} />);
    // Without a label the picture is decorative: hidden from screen readers.
    expect(screen.queryByTestId('circular-image-asset')).toBeNull();
    expect(screen.queryByLabelText(/assets\//)).toBeNull();
    rerender(
      <TCircularImage size={40} {...props} accessibilityLabel={profilePhotoLabel('Ben Lim')} />,
    );
    expect(screen.getByLabelText("Ben Lim's profile photo")).toBeOnTheScreen();
    // The label replaces the path rather than joining it, so no file name is read out beside the
    // person's name.
    expect(screen.queryByLabelText(/assets\//)).toBeNull();
  });

  it('loads a URL with a spinner, then frames the picture with its border', () => {
    render(
      <TCircularImage size={60} borderWidth={2} color="#FFFFFF" image="https://cdn.test/a.jpg" />,
    );
    expect(screen.getByTestId('circular-image-network-placeholder')).toBeOnTheScreen();
    // The border waits for the picture: while it loads, the box must not yet have the width 2
    // given above.
    expect(screen.getByTestId('circular-image-network-box')).not.toHaveStyle({ borderWidth: 2 });
    const picture = screen.getByTestId('circular-image-network');
    // The disk policy keeps a downloaded picture on the device, so showing it again need not fetch
    // it again.
    expect(picture.props.cachePolicy).toBe('disk');

    // No picture is really fetched, so the load is reported by calling the handler; act applies
    // the state change it causes.
    act(() => picture.props.onLoad({ nativeEvent: { source: { url: 'https://cdn.test/a.jpg' } } }));
    expect(screen.queryByTestId('circular-image-network-placeholder')).toBeNull();
    expect(screen.getByTestId('circular-image-network-box')).toHaveStyle({
      borderRadius: 30,
      borderWidth: 2,
      borderColor: '#FFFFFF',
    });
  });

  it('loads again when given another URL', () => {
    const { rerender } = render(<TCircularImage size={60} image="https://cdn.test/a.jpg" />);
    act(() =>
      screen.getByTestId('circular-image-network').props.onLoad({ nativeEvent: { source: {} } }),
    );
    expect(screen.queryByTestId('circular-image-network-placeholder')).toBeNull();
    // The widget stays mounted after the first picture has loaded, so the spinner returns only if
    // that loaded state is dropped when the URL changes.
    rerender(<TCircularImage size={60} image="https://cdn.test/b.jpg" />);
    expect(screen.getByTestId('circular-image-network-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('circular-image-network').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.test/b.jpg' }),
    ]);
  });

  it('falls back to the placeholder and prints the failure', () => {
    const lines: string[] = [];
    // Collects the printed lines, so that both their number and the exact message can be compared.
    setPrintRoutine((line) => lines.push(line));
    try {
      render(
        <TCircularImage size={60} borderWidth={2} color="#FFFFFF" image="https://cdn.test/x.jpg" />,
      );
      act(() =>
        screen
          .getByTestId('circular-image-network')
          .props.onError({ nativeEvent: { error: 'HTTP 404' } }),
      );
      expect(screen.UNSAFE_getByProps({ testID: 'circular-image-fallback' }).props.asset).toBe(
        'assets/images/empty_display_picture.png',
      );
      expect(screen.getByTestId('circular-image-network-error')).toHaveStyle({ borderWidth: 2 });
      expect(lines).toEqual(['Error loading image from https://cdn.test/x.jpg: HTTP 404']);
    } finally {
      // In finally, so a failed expectation does not leave this collector receiving the lines of
      // later tests.
      setPrintRoutine(null);
    }
  });
});

describe('TEmptyStateWidget', () => {
  it('shows picture, texts and the button with its default label', () => {
    const onPressed = jest.fn();
    render(
      <TEmptyStateWidget
        imagePath="assets/images/empty_states/activity_hero.png"
        title="It looks pretty empty here..."
        subtitle="Why not help some citizens in need?"
        showButton
        onPressed={onPressed}
      />,
    );
    // Read from the component's props, so 200 is the width asked for and not a measured one.
    expect(screen.UNSAFE_getByProps({ testID: 'empty-state-picture' }).props.width).toBe(200);
    expect(screen.getByText('It looks pretty empty here...')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByText('Why not help some citizens in need?')).toHaveStyle({ fontSize: 12 });
    // No buttonText was given, so this label is the widget's default.
    fireEvent.press(screen.getByText('Get Started'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('has no button unless asked', () => {
    render(
      <TEmptyStateWidget
        imagePath="assets/images/empty_states/chat_citizen.png"
        title="t"
        subtitle="s"
        showButton={false}
        buttonText="Post"
      />,
    );
    // showButton decides alone: a buttonText given with it set to false is not drawn.
    expect(screen.queryByText('Post')).toBeNull();
  });
});

describe('THorizontalActionButton', () => {
  it('closes the keyboard before running its action', () => {
    // Both callbacks write to one array, which proves their order and not just that both ran.
    const order: string[] = [];
    const dismiss = jest
      .spyOn(Keyboard, 'dismiss')
      .mockImplementation(() => order.push('keyboard'));
    render(<THorizontalActionButton text="Next" onPressed={() => order.push('action')} />);
    fireEvent.press(screen.getByText('Next'));
    expect(order).toEqual(['keyboard', 'action']);
    dismiss.mockRestore();
  });

  it('looks disabled without an action', () => {
    // Leaving onPressed out is what disables the button; no separate flag is passed.
    render(<THorizontalActionButton text="Next" />);
    expect(screen.getByTestId('horizontal-action-button')).toBeDisabled();
    expect(screen.getByTestId('horizontal-action-button')).toHaveStyle({
      backgroundColor: 'rgba(196, 196, 196, 1)',
    });
    expect(screen.getByText('Next')).toHaveStyle({ color: 'rgba(149, 149, 149, 1)', fontSize: 18 });
  });
});

describe('TAutoSizeText', () => {
  it('uses size 14 when the style has none', () => {
    render(<TAutoSizeText text="Hello" style={{ color: '#303030' }} />);
    // The default size is added beside the caller's colour, which must survive.
    expect(screen.getByTestId('auto-size-text')).toHaveStyle({ fontSize: 14, color: '#303030' });
  });

  it('draws the text smaller as a whole when its box is too low, never larger', () => {
    render(<TAutoSizeText text="A long title" style={{ fontSize: 24 }} maxLines={2} />);
    const layout = (testID: string, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    // The scale is the box's height over the text's, 30 / 60 = 0.5. The font size stays 24,
    // because the shrinking is a transform of the finished text and not a smaller font.
    layout('auto-size-text-box', 30);
    layout('auto-size-text', 60);
    expect(screen.getByTestId('auto-size-text')).toHaveStyle({
      fontSize: 24,
      transform: [{ scale: 0.5 }],
    });

    // A box taller than the text leaves it at its size.
    layout('auto-size-text-box', 90);
    // 90 / 60 would be 1.5, but the text is not enlarged, and the transform is left out altogether
    // instead of being set to 1.
    expect(
      StyleSheet.flatten(screen.getByTestId('auto-size-text').props.style).transform,
    ).toBeUndefined();
  });
});

describe('TText', () => {
  it('gives a pressable text a touch area 44 high around its line, and leaves other texts alone', () => {
    render(
      <>
        <TText testID="plain" style={{ fontSize: 16 }}>
          Your wallet is
        </TText>
        <TText testID="link" style={{ fontSize: 16, marginTop: 4 }} onPress={() => undefined}>
          encrypted and secure
        </TText>
      </>,
    );
    const plain = StyleSheet.flatten(screen.getByTestId('plain').props.style);
    expect(plain.paddingTop).toBeUndefined();
    // The 19.2 line is 24.8 short of 44, or 12.4 a side. Padding of 13 reaches 45.2 in all, where
    // 12 would stop at 43.2.
    const link = StyleSheet.flatten(screen.getByTestId('link').props.style);
    // 19.2 of line and 13 above and below; the margins take the padding back.
    expect(link).toMatchObject({ paddingTop: 13, paddingBottom: 13, marginTop: 4 - 13 });
    // This text has no bottom margin of its own, so it gets 0 - 13 and the content below keeps its
    // place.
    expect(link.marginBottom).toBe(-13);
  });
});
