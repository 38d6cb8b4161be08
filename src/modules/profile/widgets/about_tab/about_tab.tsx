/*
 * Shows what a user tells about themselves, and decides which parts a visitor sees and which links
 * can be tapped. AboutTab first checks whether there is anything to show and falls back to an
 * empty state if not. Otherwise it filters the skills with visibleSkills, turns the link into an
 * address with bioLinkAddress, and lays out the sections in order. The owner also gets prompts for
 * missing skills or a missing link, which call back to the parent. The tab keeps no state, so
 * changes appear once the parent passes new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { openOnTap } from '@/core/auth/services/outside_links';
import { instagramProfileUrl, isOpenableContentLink } from '@/utils/content_links';
import { SkillChipViewMode } from '@/core/settings/widgets/skill_chip_view_mode';
import type { SkillsModel } from '@/models/skills_model';
import { argb, black } from '@/style/color';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '@/style/text_styles';
import { heroSkillsCatalogue } from '@/utils/constants/hero_skills_catalogue';
import { FacebookMark, InstagramMark } from '@/widgets/pictures/marks';
import { TEmptyStateWidget } from '@/widgets/t_components/t_empty_state';
import { TText } from '@/widgets/t_components/t_text';

/**
 * Colours the profile link and the owner's two add prompts.
 */
const accentColor = argb(0xfffa8072);
export const INSTAGRAM_PROFILE_PREFIX = 'https://www.instagram.com/';

/** Every skill name of the catalogue, all categories together. */
const catalogueSkills: ReadonlySet<string> = new Set(Object.values(heroSkillsCatalogue).flat());

/** The skills shown: all of them to the owner, only the catalogue's to anyone else. */
export function visibleSkills(
  skills: readonly SkillsModel[],
  isFirstPerson: boolean,
): SkillsModel[] {
  // Both branches return a new array, so a caller may change the result without touching the
  // props. The catalogue match is exact, including case.
  return isFirstPerson ? [...skills] : skills.filter((s) => catalogueSkills.has(s.skillName));
}

/** Schemes a profile link may open; any other (script, intent, file...) is shown but not opened. */
const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto']);

/**
 * The address a tap on the link opens: web addresses without a scheme get one,
 * e-mail "mailto:"; null for a link of any other scheme.
 */
export function bioLinkAddress(link: string): string | null {
  // Trimmed first because the patterns below are anchored at the start, where a leading space
  // would hide a scheme.
  const text = link.trim();
  // Undefined when the text has no leading "name:" part. The pattern also matches a host before a
  // port: "ben.example.com:8080/x" gives "ben.example.com", which the next condition sorts out.
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(text)?.[1];
  // "host:8080/path" has no scheme: only a colon followed by "//", or mailto:, names one.
  if (scheme !== undefined && (/^[a-z][a-z\d+.-]*:\/\//i.test(text) || !/^[^:]+:\d/.test(text))) {
    return OPENABLE_SCHEMES.has(scheme.toLowerCase()) ? text : null;
  }
  if (/^[^\s@/]+@[^\s@/]+\.[^\s@/]+$/.test(text)) return `mailto:${text}`;
  return `https://${text}`;
}

export interface AboutTabProps {
  /**
   * Null and "" both count as no bio.
   */
  bio: string | null;
  /**
   * Displayed as it stands beside the mark, and passed to instagramProfileUrl to build the address
   * for a tap.
   */
  socialMediaLink: string | null;
  socialMediaType: string | null;
  /**
   * True for the owner, who sees skills outside the catalogue, the add prompts and the button of
   * the empty state.
   */
  isFirstPerson: boolean;
  /**
   * When false, a stored social link is neither shown nor counted as content.
   */
  showSocialProfile: boolean;
  /**
   * The unfiltered list; the tab itself narrows it for visitors.
   */
  skills: readonly SkillsModel[];
  /**
   * "" stands for no link; any other text is displayed as given, even when it can't be opened.
   */
  bioLink: string;
  name: string;
  /**
   * Runs once onEditProfile resolves, and not if it rejects; after onOpenPreferences it runs at
   * once.
   */
  onRefresh: () => void;
  /** Opens profile editing and resolves when it closes (the owner's profile reloads then). */
  onEditProfile: () => Promise<void>;
  /** Opens the matching preferences (not awaited). */
  onOpenPreferences: () => void;
}

/** The bio, skills, link and social profile of a user, or the empty state when there is none. */
export function AboutTab({
  bio,
  socialMediaLink,
  socialMediaType,
  isFirstPerson,
  showSocialProfile,
  skills,
  bioLink,
  onRefresh,
  onEditProfile,
  onOpenPreferences,
}: AboutTabProps) {
  // Used for both the empty check and the social row, so a hidden link can't keep an otherwise
  // empty profile from showing the empty state.
  const socialVisible = Boolean(socialMediaLink) && showSocialProfile;
  const hasBio = Boolean(bio);
  // All four sources must be missing. This applies to the owner too, who then gets the single "Add
  // Bio" button instead of the separate prompts.
  if (!hasBio && !socialVisible && skills.length === 0 && bioLink === '') {
    return (
      <View testID="about-tab-empty">
        <TEmptyStateWidget
          imagePath="assets/images/empty_states/profile_hero.png"
          title="It looks pretty empty here"
          subtitle={
            isFirstPerson
              ? "Don't be shy - say hi! Add a bio to your profile to help others get to know you better. Plus, completing the verification process and adding your social media accounts will make you look like a superstar. Show off your true self, and let's connect!"
              : "User hasn't added a bio or social media accounts yet!"
          }
          showButton={isFirstPerson}
          buttonText="Add Bio"
          onPressed={() => void onEditProfile().then(onRefresh)}
        />
      </View>
    );
  }
  const shownSkills = visibleSkills(skills, isFirstPerson);
  // The displayed text remains bioLink; this address serves only the tap. It must be non-null and
  // also pass isOpenableContentLink, otherwise the text has no press handler.
  const linkAddress = bioLinkAddress(bioLink);
  // Exactly this value gives the row a tap action and the Instagram mark. Any other type, null
  // included, gets the Facebook mark and no press handler.
  const instagram = socialMediaType === 'instagram';
  return (
    <View testID="about-tab" style={styles.box}>
      {hasBio ? (
        <>
          <TText style={new BoldedTextFont(black, 16).getStyle()}>Bio</TText>
          <TText testID="about-tab-bio" style={new TextFont(black, 14).getStyle()}>
            {bio}
          </TText>
          <View style={styles.gap} />
        </>
      ) : null}
      {skills.length > 0 || isFirstPerson ? (
        <TText style={new BoldedTextFont(black, 16).getStyle()}>Skills:</TText>
      ) : null}
      {shownSkills.length > 0 ? (
        <View style={styles.chips}>
          {shownSkills.map((skill, index) => (
            <SkillChipViewMode key={`${skill.skillName}-${index}`} skillName={skill.skillName} />
          ))}
        </View>
      ) : isFirstPerson ? (
        <TText
          testID="about-tab-add-skills"
          accessibilityRole="link"
          style={new UnderlineTextFont(accentColor, 14).getStyle()}
          onPress={() => {
            // This call gives nothing to wait for, so the refresh follows immediately, unlike the
            // edit prompts, which refresh after the returned promise resolves.
            onOpenPreferences();
            onRefresh();
          }}
        >
          Add Skills
        </TText>
      ) : null}
      {skills.length > 0 || isFirstPerson ? <View style={styles.gap} /> : null}
      {bioLink !== '' || isFirstPerson ? (
        <TText style={new BoldedTextFont(black, 16).getStyle()}>Links:</TText>
      ) : null}
      {bioLink !== '' ? (
        <TText
          testID="about-tab-link"
          accessibilityRole="link"
          numberOfLines={1}
          style={new TextFont(accentColor, 14).getStyle()}
          onPress={
            // Another user's link opens only as a web page or mail.
            linkAddress !== null && isOpenableContentLink(linkAddress)
              ? openOnTap(linkAddress, 'Could not launchUrl ')
              : undefined
          }
        >
          {bioLink}
        </TText>
      ) : isFirstPerson ? (
        <TText
          testID="about-tab-add-link"
          accessibilityRole="link"
          style={new UnderlineTextFont(accentColor, 14).getStyle()}
          onPress={() => void onEditProfile().then(onRefresh)}
        >
          Add Portfolio Link
        </TText>
      ) : null}
      {socialVisible ? (
        <Pressable
          testID="about-tab-social"
          accessibilityRole="link"
          style={styles.social}
          onPress={
            instagram
              ? openOnTap(instagramProfileUrl(INSTAGRAM_PROFILE_PREFIX, socialMediaLink))
              : undefined
          }
        >
          {instagram ? (
            <InstagramMark width={22} height={22} />
          ) : (
            <FacebookMark width={22} height={22} />
          )}
          <TText style={new TextFont(black, 14).getStyle()}>{socialMediaLink}</TText>
        </Pressable>
      ) : null}
    </View>
  );
}
// Sets the name React's developer tools show for the component.
AboutTab.displayName = 'AboutTab';

const styles = StyleSheet.create({
  box: { paddingVertical: 12 },
  gap: { height: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 6 },
  social: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
});
