/*
 * Reads the offers on a taskel, turning each row into a Proposal, so one bad row fails the whole
 * list.
 */
import { asMap, optList, FormatError, textOr } from '@/models/json_read';
import { Proposal } from './proposal';

/** The offers received on a taskel, with their count. */
export class CitizenOfferModel {
  /**
   * The count is kept as received and is not checked against the number of rows.
   */
  constructor(
    readonly proposalCount: string,
    readonly proposals: Proposal[],
  ) {}

  static fromJson(json: unknown): CitizenOfferModel {
    const map = asMap(json, 'the offer list');
    const rows = optList(map, 'proposals');
    // An empty list is valid; a missing one is an error.
    if (rows === null) throw new FormatError('"proposals" is required');
    return new CitizenOfferModel(
      textOr(map, 'proposalCount', '0'),
      rows.map((row) => Proposal.fromJson(row)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      proposals: this.proposals.map((p) => p.toJson()),
      proposalCount: this.proposalCount,
    };
  }
}
