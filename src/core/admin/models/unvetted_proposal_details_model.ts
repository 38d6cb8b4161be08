/*
 * Reads an offer for vetting from JSON and builds the request body that sends the vetted version
 * back. Missing values travel as null from the readers through the record into the body, so
 * neither step replaces them with a default.
 */
import { asMap, optBool, optText, optTextList } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

/** The body of PUT "/admin/vet-proposal". */
export interface VetProposalBody {
  /**
   * Read from the key "id" but sent as "proposalID"; the incoming and outgoing names differ.
   */
  proposalID: string | null;
  screeningAnswers: string[] | null;
  portfolioLink: string | null;
  supportingImages: string[] | null;
  availability: string | null;
}

export interface UnvettedProposalDetailsFields {
  readonly proposalID: string | null;
  readonly screeningAnswers: string[] | null;
  readonly portfolioLink: string | null;
  readonly supportingImages: string[] | null;
  readonly adminVetted: boolean | null;
  readonly heroID: string | null;
  readonly availability: string | null;
}

/** One offer awaiting vetting; every field may be missing. */
export class UnvettedProposalDetailsModel extends fieldsRecord<UnvettedProposalDetailsFields>() {
  static fromJson(json: unknown): UnvettedProposalDetailsModel {
    const map = asMap(json, 'the offer to vet');
    return new UnvettedProposalDetailsModel({
      proposalID: optText(map, 'id'),
      screeningAnswers: optTextList(map, 'screening_answers'),
      portfolioLink: optText(map, 'portfolio_link'),
      supportingImages: optTextList(map, 'supporting_images'),
      adminVetted: optBool(map, 'admin_vetted'),
      heroID: optText(map, 'heroID'),
      availability: optText(map, 'availability'),
    });
  }

  /**
   * Leaves out adminVetted and heroID, which the request body has no place for. The two lists are
   * passed on without a copy, so treat the body as read-only.
   */
  vetProposalJson(): VetProposalBody {
    return {
      proposalID: this.proposalID,
      screeningAnswers: this.screeningAnswers,
      portfolioLink: this.portfolioLink,
      supportingImages: this.supportingImages,
      availability: this.availability,
    };
  }
}
