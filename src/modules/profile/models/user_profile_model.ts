import { DateTimeValue } from '@/models/date_time_value';
import {
  asMap,
  optBool,
  optIntFromText,
  optList,
  optRealFromText,
  optText,
  requireText,
  textOr,
} from '@/models/json_read';
import { SkillsModel } from '@/models/skills_model';
import { UserDisplayModel } from '@/models/user_display_model';
import { fieldsRecord } from '@/models/fields_record';

export interface UserProfileFields {
  readonly bioLink: string | null;
  readonly countryCode: string;
  readonly heroAbout: string;
  /** Total of the ratings received as citizen (not a mean). */
  readonly ratingAsCitizen: number;
  /** Total of the ratings received as hero (not a mean). */
  readonly ratingAsHero: number;
  readonly reviewsAsCitizen: number;
  readonly reviewsAsHero: number;
  readonly skills: SkillsModel[];
  readonly status: string;
  readonly user: UserDisplayModel;
  /** When the account was created. */
  readonly verifyDate: DateTimeValue;
}

/** The public profile of one user (the first item of GET "/user/profile"). */
export class UserProfileModel extends fieldsRecord<UserProfileFields>() {
  static fromJson(json: unknown): UserProfileModel {
    const map = asMap(json, 'the profile');
    // Carried by the answer but not kept: their kinds are still checked.
    optBool(map, 'hasHero');
    optBool(map, 'hasCitizen');
    optText(map, 'email');
    optText(map, 'sgid');
    optText(map, 'citizenAbout');
    return new UserProfileModel({
      bioLink: optText(map, 'bioLink'),
      countryCode: textOr(map, 'country_code', 'SG'),
      heroAbout: textOr(map, 'heroAbout', ''),
      ratingAsCitizen: optRealFromText(map, 'ratingAsCitizen') ?? 0,
      ratingAsHero: optRealFromText(map, 'ratingAsHero') ?? 0,
      reviewsAsCitizen: optIntFromText(map, 'reviewsAsCitizen') ?? 0,
      reviewsAsHero: optIntFromText(map, 'reviewsAsHero') ?? 0,
      skills: (optList(map, 'skills') ?? []).map((item) => SkillsModel.fromJson(item)),
      status: textOr(map, 'status', 'active'),
      user: UserDisplayModel.fromJson(map),
      verifyDate: DateTimeValue.parse(requireText(map, 'verifyDate')),
    });
  }
}
