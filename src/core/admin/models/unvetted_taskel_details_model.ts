/*
 * Reads a taskel for vetting from JSON and builds the request body that returns its editable
 * content. The readers let values be null, and the body repeats those nulls, so the receiver sees
 * the same gaps the record has.
 */
import { asMap, optBool, optText, optTextList } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

/** The body of PUT "/admin/vet-taskel". */
export interface VetTaskelBody {
  /**
   * These names differ from the ones read: "desc" comes in and "description" goes out, "idTaskels"
   * comes in and "taskelID" goes out.
   */
  title: string | null;
  description: string | null;
  jobImgURL: string[] | null;
  screeningQuestions: string[] | null;
  requirements: string | null;
  taskelID: string | null;
}

export interface UnvettedTaskelDetailsFields {
  readonly taskelID: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly jobImgURL: string[] | null;
  readonly screeningQuestions: string[] | null;
  readonly requirements: string | null;
  readonly adminVetted: boolean | null;
  readonly citizenID: string | null;
}

/** One taskel awaiting vetting; every field may be missing. */
export class UnvettedTaskelDetailsModel extends fieldsRecord<UnvettedTaskelDetailsFields>() {
  static fromJson(json: unknown): UnvettedTaskelDetailsModel {
    const map = asMap(json, 'the taskel to vet');
    return new UnvettedTaskelDetailsModel({
      taskelID: optText(map, 'idTaskels'),
      title: optText(map, 'title'),
      description: optText(map, 'desc'),
      jobImgURL: optTextList(map, 'jobImgURL'),
      screeningQuestions: optTextList(map, 'screening_questions'),
      requirements: optText(map, 'requirements'),
      adminVetted: optBool(map, 'admin_vetted'),
      citizenID: optText(map, 'citizenID'),
    });
  }

  /**
   * Leaves out adminVetted and citizenID, which the body type does not declare. Both lists go out
   * as the record holds them, without a copy.
   */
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
