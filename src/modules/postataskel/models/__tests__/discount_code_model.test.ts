/*
 * Checks how a stored discount document becomes a `DiscountCodeModel`. Each case writes plain data
 * to a fresh in-memory store and reads it back as a snapshot for `fromFirestore`, so no state
 * passes between cases. The shared base record holds no limits or features, and cases spread it to
 * add or drop keys.
 */
import { MemoryDocumentStore } from '@/platform/services/document_store/memory';
import { Timestamp } from '@/platform/services/document_store/values';
import { DiscountCodeModel } from '../discount_code_model';

const code = {
  code: 'SAVE10',
  name: 'Save 10',
  description: 'Ten off',
  status: 'valid',
  validity: Timestamp.fromDate(new Date('2030-01-01T00:00:00Z')),
};

async function snapshotOf(data: Record<string, unknown>) {
  const store = new MemoryDocumentStore();
  await store.doc('discountCodes/SAVE10').set(data);
  return store.doc('discountCodes/SAVE10').get();
}

describe('DiscountCodeModel.fromFirestore', () => {
  it('reads a code, its validity in local time, and no limits when absent', async () => {
    const model = DiscountCodeModel.fromFirestore(await snapshotOf(code));
    expect(model).toMatchObject({
      code: 'SAVE10',
      name: 'Save 10',
      quota: null,
      individualLimit: null,
      featuresAvailable: [],
    });
    expect(model.validity.isUtc).toBe(false);
    expect(model.validity.epochMs).toBe(Date.parse('2030-01-01T00:00:00Z'));
  });

  it('reads the limits and the features', async () => {
    // A quota of 0 has to come back as 0; null is kept for a limit that is absent, so a truthiness
    // test on the field would mix the two up.
    const model = DiscountCodeModel.fromFirestore(
      await snapshotOf({ ...code, quota: 0, individualLimit: 2, featuresAvailable: ['MakeOffer'] }),
    );
    expect([model.quota, model.individualLimit, model.featuresAvailable]).toEqual([
      0,
      2,
      ['MakeOffer'],
    ]);
  });

  it.each(['name', 'status', 'validity'])('fails without %s', async (key) => {
    // The rest copy leaves the shared `code` record whole for the next case.
    const { [key]: _dropped, ...rest } = code as Record<string, unknown>;
    const snapshot = await snapshotOf(rest);
    expect(() => DiscountCodeModel.fromFirestore(snapshot)).toThrow();
  });
});
