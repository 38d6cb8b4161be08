import { createProductionDocumentStore } from '../production';
import { FieldValue, Timestamp } from '../values';

describe('production document store adapter (SDK mocked)', () => {
  it('translates sentinels, timestamps and document-id filters for the SDK', async () => {
    const sdk = jest.requireMock('@react-native-firebase/firestore');
    const store = createProductionDocumentStore();
    await expect(
      store
        .doc('discountCodes/WELCOME')
        .set({ quota: FieldValue.increment(-1), at: new Timestamp(5, 6) }, { merge: true }),
    ).rejects.toMatchObject({ code: 'firestore/unavailable' });
    const [, data, options] = sdk.setDoc.mock.calls[0];
    expect(data.quota).toEqual({ kind: 'increment', operand: [-1] });
    expect(data.at).toEqual(expect.objectContaining({ seconds: 5, nanoseconds: 6 }));
    expect(options).toEqual({ merge: true });

    await expect(
      store.collection('chat').where('__name__', '==', 'c1').limit(1).get(),
    ).rejects.toMatchObject({
      code: 'firestore/unavailable',
    });
    expect(sdk.where).toHaveBeenLastCalledWith('__name__', '==', 'c1');
    expect(sdk.documentId).toHaveBeenCalled();
  });
});
