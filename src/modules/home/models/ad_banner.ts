import { asMap, decodeJson, optBool, optInteger, optText } from '@/models/json_read';

/** The fields of a banner, by name; each may be absent. */
export interface AdBannerFields {
  adImpressions: number | null;
  /** True: the link opens in the in-app web view; false: in the browser. */
  openInApp: boolean | null;
  adClicks: number | null;
  imageUrl: string | null;
  /** Where a tap leads; "" leads nowhere. */
  link: string | null;
  description: string | null;
  isActive: boolean | null;
  title: string | null;
  /** The caption under the picture. */
  buttonMsg: string | null;
}

/** One advertisement banner of the Home header. */
export class AdBannerModel implements AdBannerFields {
  readonly adImpressions: number | null;
  readonly openInApp: boolean | null;
  readonly adClicks: number | null;
  readonly imageUrl: string | null;
  readonly link: string | null;
  readonly description: string | null;
  readonly isActive: boolean | null;
  readonly title: string | null;
  readonly buttonMsg: string | null;

  constructor(fields: AdBannerFields) {
    this.adImpressions = fields.adImpressions;
    this.openInApp = fields.openInApp;
    this.adClicks = fields.adClicks;
    this.imageUrl = fields.imageUrl;
    this.link = fields.link;
    this.description = fields.description;
    this.isActive = fields.isActive;
    this.title = fields.title;
    this.buttonMsg = fields.buttonMsg;
  }

  static fromJson(json: unknown): AdBannerModel {
    const map = asMap(json, 'a banner');
    return new AdBannerModel({
      adImpressions: optInteger(map, 'adImpressions'),
      openInApp: optBool(map, 'openInApp'),
      adClicks: optInteger(map, 'adClicks'),
      imageUrl: optText(map, 'imageUrl'),
      link: optText(map, 'link'),
      description: optText(map, 'description'),
      isActive: optBool(map, 'isActive'),
      title: optText(map, 'title'),
      buttonMsg: optText(map, 'buttonMsg'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      adImpressions: this.adImpressions,
      openInApp: this.openInApp,
      adClicks: this.adClicks,
      imageUrl: this.imageUrl,
      link: this.link,
      description: this.description,
      isActive: this.isActive,
      title: this.title,
      buttonMsg: this.buttonMsg,
    };
  }
}

/** Reads one banner from its JSON text. */
export function adBannerModelFromJson(text: string): AdBannerModel {
  return AdBannerModel.fromJson(decodeJson(text));
}
