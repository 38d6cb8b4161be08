/*
 * Holds release notes as slides and converts them from and to JSON. The list model hands each item
 * to the slide class, and toJson writes the same keys that fromJson reads, so its result can be
 * parsed again.
 */
import { asMap, optList, requireText } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface WhatsNewFields {
  readonly description: string;
  readonly image: string;
  readonly title: string;
  readonly version: string;
}

/** One release-notes slide. */
export class WhatsNew extends fieldsRecord<WhatsNewFields>() {
  static fromJson(json: unknown): WhatsNew {
    // All four texts are required, so one incomplete slide makes the parsing of the entire list
    // fail.
    const map = asMap(json, 'a release-notes slide');
    return new WhatsNew({
      description: requireText(map, 'description'),
      image: requireText(map, 'image'),
      title: requireText(map, 'title'),
      version: requireText(map, 'version'),
    });
  }

  toJson(): Record<string, string> {
    return {
      description: this.description,
      image: this.image,
      title: this.title,
      version: this.version,
    };
  }
}

/** The release notes of one app version, in the order sent. */
export class WhatsNewModel {
  constructor(readonly whatsNew: WhatsNew[]) {}

  /** An answer without slides gives an empty list (nothing to show). */
  static fromJson(json: unknown): WhatsNewModel {
    const map = asMap(json, 'the release notes');
    return new WhatsNewModel(
      (optList(map, 'whats_new') ?? []).map((item) => WhatsNew.fromJson(item)),
    );
  }

  toJson(): Record<string, unknown> {
    // Slides are converted one by one to plain maps, keeping their order.
    return { whats_new: this.whatsNew.map((slide) => slide.toJson()) };
  }
}
