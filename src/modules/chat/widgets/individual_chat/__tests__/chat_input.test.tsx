import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatInput } from '../chat_input';

function input(sent: boolean) {
  const bloc = { sendMessage: jest.fn(async () => sent), showPopup: jest.fn() };
  render(<ChatInput bloc={bloc} receiverID="hero-1" />);
  return bloc;
}

describe('the chat input', () => {
  it.each([
    { name: 'a sent text leaves the field empty', sent: true, after: '' },
    { name: 'a text that could not be sent comes back', sent: false, after: 'See you at 10' },
  ])('$name', async ({ sent, after }) => {
    const bloc = input(sent);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'See you at 10');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(bloc.sendMessage).toHaveBeenCalledWith('See you at 10', 'hero-1');
    expect(screen.getByTestId('chat-input').props.value).toBe(after);
  });

  it('sends nothing for blanks and asks for a picture source', () => {
    const bloc = input(true);
    fireEvent.changeText(screen.getByTestId('chat-input'), '  \n ');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.press(screen.getByTestId('chat-attach'));
    expect(bloc.sendMessage).not.toHaveBeenCalled();
    expect(bloc.showPopup).toHaveBeenCalledWith('chooseSource');
  });
});
