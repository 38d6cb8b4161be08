/*
 * Checks how AcknowledgePocModel shortens the hero's and the citizen's names, reads an id given as
 * text, and refuses a record without its required texts. Each case goes through `poc`, which lays
 * the case's keys over one valid base record.
 */
import { AcknowledgePocModel } from '../acknowledge_poc_model';

/**
 * The spread comes last, so a case can replace a base value, even with undefined.
 */
const poc = (names: Record<string, unknown>) =>
  AcknowledgePocModel.fromJson({ id: '7', heroID: 'h', citizenID: 'c', title: 'Help', ...names });

describe('AcknowledgePocModel', () => {
  // The surname gives its first letter with its case kept ('lim' gives 'l.'). An empty or absent
  // surname gives 'U.', and an empty or absent first name gives 'Taskel'.
  it.each([
    [{ heroFirstName: 'Ben', heroLastName: 'lim' }, 'Ben l.'],
    [{ heroFirstName: 'Ben', heroLastName: '' }, 'Ben U.'],
    [{ heroFirstName: '', heroLastName: 'Lim' }, 'Taskel L.'],
    [{}, 'Taskel U.'],
  ])('shortens the hero name of %j to %s', (names, expected) => {
    expect(poc(names).getHeroName()).toBe(expected);
  });

  it('shortens the citizen name the same way and reads the id tolerantly', () => {
    const model = poc({ citizenFirstName: 'alice', citizenLastName: 'Tan', chatID: 'chat-1' });
    expect([model.getCitizenName(), model.id, model.chatID]).toEqual(['alice T.', 7, 'chat-1']);
  });

  // A number is refused too, not turned into text.
  it.each(['heroID', 'citizenID', 'title'])('requires %s as text', (key) => {
    expect(() => poc({ [key]: 5 })).toThrow();
    expect(() => poc({ [key]: undefined })).toThrow();
  });
});
