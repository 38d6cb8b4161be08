import { asMap, requireText } from './json_read';

/** One skill name of a skills list. */
export class SkillsModel {
  constructor(readonly skillName: string) {}

  static fromJson(json: unknown): SkillsModel {
    return new SkillsModel(requireText(asMap(json, 'a skill'), 'skill_name'));
  }

  toJson(): { skill_name: string } {
    return { skill_name: this.skillName };
  }
}
