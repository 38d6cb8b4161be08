import {
  calculateServiceFees,
  POORLY_FORMATTED_DOUBLE,
  roundHalfAwayFromZero,
  serviceFeeRates,
  ServiceFeeCalculatorModel,
} from '../service_fee_rates';

const fees = (budgetText: string, countryCode: string, numberOfHours: number | null = null) =>
  calculateServiceFees({ budgetText, numberOfHours, countryCode });

describe('calculateServiceFees', () => {
  it.each([
    {
      name: 'SG 100 one-time',
      budget: '100',
      hours: null,
      total: 11550,
      processing: 550,
      connection: 1000,
    },
    {
      name: 'SG 300 stays on the base rate',
      budget: '300',
      hours: null,
      total: 34550,
      processing: 1550,
      connection: 3000,
    },
    {
      name: 'SG 400 takes the mid rate',
      budget: '400',
      hours: null,
      total: 45250,
      processing: 2050,
      connection: 3200,
    },
    {
      name: 'SG 1000 is still mid',
      budget: '1000',
      hours: null,
      total: 113050,
      processing: 5050,
      connection: 8000,
    },
    {
      name: 'SG 1001 takes premium on the whole base',
      budget: '1001',
      hours: null,
      total: 110160,
      processing: 5055,
      connection: 5005,
    },
    {
      name: 'SG 25 per hour for 2.5 hours rounds 312.5 up',
      budget: '25',
      hours: 2.5,
      total: 7238,
      processing: 363,
      connection: 625,
    },
    {
      name: 'SG 12.9 counts as 12',
      budget: '12.9',
      hours: null,
      total: 1430,
      processing: 110,
      connection: 120,
    },
    {
      name: 'PH 2000 one-time',
      budget: '2000',
      hours: null,
      country: 'PH',
      total: 225000,
      processing: 15000,
      connection: 10000,
    },
    {
      name: 'hours emptied (0): only the base fee',
      budget: '40',
      hours: 0,
      total: 50,
      processing: 50,
      connection: 0,
    },
    {
      name: 'MY halves 7.5 and 12.5 round away from zero',
      budget: '1',
      hours: 1.25,
      country: 'MY',
      total: 446,
      processing: 308,
      connection: 13,
    },
  ])('$name', ({ budget, hours, country, total, processing, connection }) => {
    expect(fees(budget, country ?? 'SG', hours)).toEqual({
      processingFee: processing,
      connectionFee: connection,
      totalPrice: total,
    });
  });

  // Tier edges of every country: 300 (base rate), 301 (mid), 1000 (mid), 1001 (premium).
  const processingBase: Record<string, number> = {
    SG: 50,
    MY: 300,
    PH: 3000,
    PK: 14000,
    AU: 80,
    CA: 70,
    US: 50,
  };
  const countries = Object.keys(processingBase);
  it('holds the seven countries and nothing else', () => {
    expect(Object.keys(serviceFeeRates).sort()).toEqual([...countries].sort());
  });

  it.each(countries)('%s: tier edges', (code) => {
    const pct = code === 'SG' ? 0.05 : 0.06;
    const base = processingBase[code];
    const edges = [
      { budget: '300', connection: 3000 },
      { budget: '301', connection: 2408 },
      { budget: '1000', connection: 8000 },
      { budget: '1001', connection: 5005 },
    ];
    for (const { budget, connection } of edges) {
      const cents = Number(budget) * 100;
      const processing = base + Math.round(cents * pct);
      expect({ budget, ...fees(budget, code) }).toEqual({
        budget,
        processingFee: processing,
        connectionFee: connection,
        totalPrice: cents + processing + connection,
      });
    }
  });

  it.each([
    { name: 'letters', budget: '12a' },
    { name: 'empty', budget: '' },
    { name: 'two points', budget: '1.2.3' },
  ])('a budget that is not a number ($name) fails with the format message', ({ budget }) => {
    expect(() => fees(budget, 'SG')).toThrow(POORLY_FORMATTED_DOUBLE);
  });

  it.each([
    { name: 'NaN', budget: 'NaN', country: 'SG' },
    { name: 'Infinity', budget: 'Infinity', country: 'SG' },
    { name: 'a country without rates', budget: '10', country: 'GB' },
    { name: 'an inherited key', budget: '10', country: 'constructor' },
  ])('$name fails with another error', ({ budget, country }) => {
    expect(() => fees(budget, country)).toThrow();
    expect(() => fees(budget, country)).not.toThrow(POORLY_FORMATTED_DOUBLE);
  });
});

describe('fee helpers', () => {
  it('rounds halves away from zero on both sides', () => {
    expect([2.5, -2.5, 2.4999, -0.5, 0].map(roundHalfAwayFromZero)).toEqual([3, -3, 2, -1, 0]);
    expect(() => roundHalfAwayFromZero(NaN)).toThrow();
  });

  it('reads a row tolerantly', () => {
    const model = ServiceFeeCalculatorModel.fromJson({
      processingFeePercentage: '0.05',
      processingFeeBase: '50',
      connectionFeeBasePercentage: 0.1,
      connectionFeeMidPercentage: 0.08,
      connectionFeePremiumPercentage: 'x',
    });
    expect(model.rates).toEqual({
      processingFeePercentage: 0.05,
      processingFeeBase: 50,
      connectionFeeBasePercentage: 0.1,
      connectionFeeMidPercentage: 0.08,
      connectionFeePremiumPercentage: 0,
    });
    expect(() =>
      ServiceFeeCalculatorModel.fromJson({ connectionFeeMidPercentage: '1e999' }),
    ).toThrow('not a finite number');
    expect(() => ServiceFeeCalculatorModel.fromJson([0.05])).toThrow();
  });
});
