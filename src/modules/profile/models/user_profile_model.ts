import { DateTimeValue } from '../../../models/date_time_value';
import {
  asMap,
  optBool,
  optIntFromText,
  optList,
  optRealFromText,
  optText,
  requireText,
  textOr,
} from '../../../models/json_read';
import { SkillsModel } from '../../../models/skills_model';
import { UserDisplayModel } from '../../../models/user_display_model';

/** The public profile of one user (the first item of GET "/user/profile"). */
export class UserProfileModel {
  constructor(
    readonly bioLink: string | null,
    readonly countryCode: string,
    readonly heroAbout: string,
    /** Total of the ratings received as citizen (not a mean). */
    readonly ratingAsCitizen: number,
    /** Total of the ratings received as hero (not a mean). */
    readonly ratingAsHero: number,
    readonly reviewsAsCitizen: number,
    readonly reviewsAsHero: number,
    readonly skills: SkillsModel[],
    readonly status: string,
    readonly user: UserDisplayModel,
    /** When the account was created. */
    readonly verifyDate: DateTimeValue,
  ) {}

  static fromJson(json: unknown): UserProfileModel {
    const map = asMap(json, 'the profile');
    // Carried by the answer but not kept: their kinds are still checked.
    optBool(map, 'hasHero');
    optBool(map, 'hasCitizen');
    optText(map, 'email');
    optText(map, 'sgid');
    optText(map, 'citizenAbout');
    return new UserProfileModel(
      optText(map, 'bioLink'),
      textOr(map, 'country_code', 'SG'),
      textOr(map, 'heroAbout', ''),
      optRealFromText(map, 'ratingAsCitizen') ?? 0,
      optRealFromText(map, 'ratingAsHero') ?? 0,
      optIntFromText(map, 'reviewsAsCitizen') ?? 0,
      optIntFromText(map, 'reviewsAsHero') ?? 0,
      (optList(map, 'skills') ?? []).map((item) => SkillsModel.fromJson(item)),
      textOr(map, 'status', 'active'),
      UserDisplayModel.fromJson(map),
      DateTimeValue.parse(requireText(map, 'verifyDate')),
    );
  }
}
