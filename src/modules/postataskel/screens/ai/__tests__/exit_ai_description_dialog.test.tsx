/*
 * Checks both buttons of the dialog that guards leaving the description assistant. Each case opens
 * a plain page as the assistant over a home page, shows the dialog twice, and stays the first time
 * and leaves the second. Staying must change nothing, while leaving must close the assistant and
 * settle the description status without touching the text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DateTimeValue } from '@/models/date_time_value';
import { TaskelUserModel } from '@/models/taskel_user_model';
import type { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { Navigator, NavigatorKey, PageRoute, setRootNavigatorKey } from '@/platform/navigation';
import { TText } from '@/widgets/t_components/t_text';
import { DescriptionStatus, PostCubit } from '@/modules/postataskel/blocs/post/post_cubit';
import { showExitAiDescriptionDialog } from '../exit_ai_description_dialog';

/**
 * Fixed measurements let SafeAreaProvider render its children at once; without them it waits for a
 * native layout event that doesn't arrive under test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The API is an empty object, so calling a method on it would throw. The dialog has to work from
 * the cubit's state alone.
 */
function makePostCubit() {
  return new PostCubit({
    postApi: {} as PostTaskelApiClient,
    analytics: { logNumberOfClicks: async () => undefined },
    auth: { userModel: TaskelUserModel.createNew({}) },
    geocodingUrl: 'http://localhost/geocode',
    now: () => DateTimeValue.parse('2024-06-01T09:30:00.000'),
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises settle, inside act
 * so that React applies the updates.
 */
const pass = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('ExitAiDescriptionDialog', () => {
  // Leaving turns empty into userGenerated, whereas aiGenerated is kept, so a generated text
  // doesn't lose its origin.
  it.each([
    {
      name: 'an empty description becomes the citizen’s',
      from: DescriptionStatus.empty,
      to: DescriptionStatus.userGenerated,
    },
    {
      name: 'a generated one stays generated',
      from: DescriptionStatus.aiGenerated,
      to: DescriptionStatus.aiGenerated,
    },
  ])('"Leave page" closes the assistant: $name', async ({ from, to }) => {
    const key = new NavigatorKey();
    setRootNavigatorKey(key);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Navigator navigatorKey={key} home={<TText>Flow</TText>} />
      </SafeAreaProvider>,
    );
    // The key has a state once the Navigator has mounted, so this must come after render.
    const nav = key.currentState!;
    const postCubit = makePostCubit();
    postCubit.changeDescription('Kept as typed', from);
    void nav.push(new PageRoute({ builder: () => <TText testID="assistant">Assistant</TText> }));
    await pass();

    showExitAiDescriptionDialog(nav, postCubit);
    await pass();
    // The main button keeps the assistant open and the status at its starting value, which leaves
    // the setup intact for the second round.
    fireEvent.press(screen.getByTestId('exit-ai-description-dialog-button'));
    await pass();
    expect(screen.getByTestId('assistant')).toBeTruthy();
    expect(postCubit.state.descriptionStatus).toBe(from);

    showExitAiDescriptionDialog(nav, postCubit);
    await pass();
    fireEvent.press(screen.getByTestId('exit-ai-description-dialog-secondary'));
    await pass();
    expect(screen.queryByTestId('assistant')).toBeNull();
    // One route left means that the dialog and the assistant are both gone and home remains.
    expect(nav.routes).toHaveLength(1);
    expect(postCubit.state).toMatchObject({ description: 'Kept as typed', descriptionStatus: to });
  });
});
