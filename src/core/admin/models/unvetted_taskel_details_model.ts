import { asMap, optBool, optList, optText } from '../../../models/json_read';

/** The body of PUT "/admin/vet-taskel". */
export interface VetTaskelBody {
  title: string | null;
  description: string | null;
  jobImgURL: unknown[] | null;
  screeningQuestions: unknown[] | null;
  requirements: string | null;
  taskelID: string | null;
}

/** One taskel awaiting vetting; every field may be missing. */
export class UnvettedTaskelDetailsModel {
  constructor(
    readonly taskelID: string | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly jobImgURL: unknown[] | null,
    readonly screeningQuestions: unknown[] | null,
    readonly requirements: string | null,
    readonly adminVetted: boolean | null,
    readonly citizenID: string | null,
  ) {}

  static fromJson(json: unknown): UnvettedTaskelDetailsModel {
    const map = asMap(json, 'the taskel to vet');
    return new UnvettedTaskelDetailsModel(
      optText(map, 'idTaskels'),
      optText(map, 'title'),
      optText(map, 'desc'),
      optList(map, 'jobImgURL'),
      optList(map, 'screening_questions'),
      optText(map, 'requirements'),
      optBool(map, 'admin_vetted'),
      optText(map, 'citizenID'),
    );
  }

  vetTaskelJson(): VetTaskelBody {
    return {
      title: this.title,
      description: this.description,
      jobImgURL: this.jobImgURL,
      screeningQuestions: this.screeningQuestions,
      requirements: this.requirements,
      taskelID: this.taskelID,
    };
  }
}
