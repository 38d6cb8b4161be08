import { asMap, optBool, optList, optText } from '../../../models/json_read';

/** The body of PUT "/admin/vet-proposal". */
export interface VetProposalBody {
  proposalID: string | null;
  screeningAnswers: unknown[] | null;
  portfolioLink: string | null;
  supportingImages: unknown[] | null;
  availability: string | null;
}

/** One offer awaiting vetting; every field may be missing. */
export class UnvettedProposalDetailsModel {
  constructor(
    readonly proposalID: string | null,
    readonly screeningAnswers: unknown[] | null,
    readonly portfolioLink: string | null,
    readonly supportingImages: unknown[] | null,
    readonly adminVetted: boolean | null,
    readonly heroID: string | null,
    readonly availability: string | null,
  ) {}

  static fromJson(json: unknown): UnvettedProposalDetailsModel {
    const map = asMap(json, 'the offer to vet');
    return new UnvettedProposalDetailsModel(
      optText(map, 'id'),
      optList(map, 'screening_answers'),
      optText(map, 'portfolio_link'),
      optList(map, 'supporting_images'),
      optBool(map, 'admin_vetted'),
      optText(map, 'heroID'),
      optText(map, 'availability'),
    );
  }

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
