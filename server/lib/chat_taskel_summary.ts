/** The taskel's fields a chat reads: on a chat row and in the room's "taskel updated". */
export interface ChatTaskelSource {
  idTaskel: string;
  citizenID: string;
  title: string;
  price: number;
  status: string;
  country_code: string;
  num_heroes: number;
}

/** A taskel as a chat carries it: counts and price in text, as the app reads them. */
export function chatTaskelSummary(taskel: ChatTaskelSource): Record<string, unknown> {
  return {
    citizenID: taskel.citizenID,
    paymentMethod: 'stripe',
    idTaskels: taskel.idTaskel,
    numOffers: String(taskel.num_heroes),
    price: String(taskel.price),
    status: taskel.status,
    title: taskel.title,
    country_code: taskel.country_code,
  };
}
