/** Bodies the app sends, for tests that need many records of one kind. */
import { DEMO_UIDS } from '../seed/users';

let sequence = 0;

/** A new taskel's body as the post flow sends it (Singapore, one-time payment); `extra` replaces keys. */
export function taskelBody(
  citizenID: string = DEMO_UIDS.alice,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  sequence += 1;
  return {
    address: null,
    citizenID,
    datePosted: new Date().toISOString(),
    requirements: '',
    genre: 'Home',
    dueDateType: 'exact',
    priceNegotiable: false,
    urgent: false,
    taskelID: `${Date.now() + sequence}${citizenID}`,
    startingLocation: {
      primaryText: 'Tampines',
      secondaryText: 'Singapore',
      lat: 1.35,
      lng: 103.9,
    },
    endingLocation: null,
    startingCountry: 'Singapore',
    endingCountry: '',
    additionalPurchasesPrice: 0,
    subCategory: 'Cleaning',
    otherCategoryName: '',
    title: 'Clean my kitchen please',
    desc: 'A small kitchen to clean.',
    price: 60,
    jobImgURL: [],
    timeRange: 'Morning',
    paymentRecurrence: 'one time payment',
    dueDate: new Date(Date.now() + 86_400_000).toISOString(),
    dateRangeEnd: null,
    paymentMethod: null,
    numOffers: 1,
    numberOfHours: 2,
    purchasesIncluded: false,
    postingPersona: 'personal',
    countryCode: 'SG',
    paidFeatures: null,
    screeningQuestions: [],
    dynamicLink: 'https://link.example/post/x',
    discountCode: '',
    minimumBudget: 0,
    averageBudget: 0,
    ...extra,
  };
}

/** A new offer's body as the make-offer wizard sends it; `extra` replaces keys. */
export function offerBody(
  heroID: string,
  taskelID: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    heroID,
    taskelID,
    suggestedPrice: 100,
    referral_link: null,
    details: null,
    status: 'pending',
    discount_code: '',
    service_fee: 5,
    sendTime: new Date().toISOString(),
    requestedPaymentMethod: '',
    availability: 'Evenings',
    screeningAnswers: [],
    verificationDetails: {},
    portfolioLink: '',
    supportingImages: [],
    imagePaths: [],
    requirementsAnswer: null,
    ...extra,
  };
}
