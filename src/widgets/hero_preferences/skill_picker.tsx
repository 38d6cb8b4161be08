/*
 * The parts for choosing a hero's skills: a catalogue of chips, a sheet for typing an own skill, a
 * sheet of reasons and a footer. The caller holds the skill lists and decides when the limit is
 * reached; the chips only report taps, and the new state shows when the caller passes changed
 * props. The add chip only calls onAddOwn, so the caller opens the add sheet, which validates the
 * text and hands it to onAdd before it closes.
 */
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { showModalBottomSheet, type NavigatorState } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { touchArea } from '@/style/hit_area';
import { copyDecoration, signupInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { heroSkillsCatalogue } from '@/utils/constants/hero_skills_catalogue';
import { validateOwnSkill } from '@/utils/hero_preference_rules';
import { DraggableSheet } from '../draggable_sheet';
import { TText } from '../t_components/t_text';
import { TTextInput } from '../t_components/t_text_input';
import { TouchTarget } from '../touch_target';
import {
  preferenceAccent,
  preferenceBorderGrey,
  preferenceRed,
  preferenceSecondary,
} from './colors';
import { Icon, InlineIcon } from '../icon';

/**
 * Each run of other characters becomes one hyphen, so "Dog Walking & Care" gives
 * "dog-walking-care" and "DIY (home)" gives "diy-home-". Names that differ only in punctuation or
 * case share an id.
 */
export const skillTestId = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * The whole chip is one touch target. The cross is only drawn, so a closable chip is removed
 * through the same onPress.
 */
export function SkillChip({
  label,
  selected,
  onPress,
  closable = false,
  testID,
}: {
  label: string;
  selected: boolean;
  /**
   * Leaving this out disables the chip, for touch and for screen readers alike.
   */
  onPress?: () => void;
  closable?: boolean;
  testID: string;
}) {
  return (
    <TouchTarget
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      drawnHeight={CHIP_HEIGHT}
      drawStyle={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <TText
        style={
          selected
            ? new BoldedTextFont(preferenceAccent, 12).getStyle()
            : new TextFont(preferenceSecondary, 12).getStyle()
        }
      >
        {label}
      </TText>
      {closable ? (
        <Icon name="close" size={14} color={preferenceAccent} style={styles.cross} />
      ) : null}
    </TouchTarget>
  );
}

/** A chip's drawn height: a 12-point line with 6 above and below, inside its border. */
const CHIP_HEIGHT = 29;

/**
 * The two lists are drawn separately: chosen is only compared with catalogue names, while each
 * entry of own gets a closable chip under "Others". A typed skill that appears only in chosen
 * would not be drawn.
 */
export interface SkillCatalogueProps {
  chosen: readonly string[];
  own: readonly string[];
  /** No more skills may be added. */
  full: boolean;
  /**
   * picked is the state before the tap: true asks the caller to remove the skill, false to add it.
   */
  onToggle(skill: string, picked: boolean): void;
  onRemoveOwn(skill: string): void;
  onAddOwn(): void;
}

/** The catalogue's chips by category, then "Others": the hero's own skills and the add chip. */
export function SkillCatalogue({
  chosen,
  own,
  full,
  onToggle,
  onRemoveOwn,
  onAddOwn,
}: SkillCatalogueProps) {
  // Only the add chip reacts to full. Catalogue chips stay tappable so that picked ones can still
  // be dropped, which means a tap on an unpicked one also reaches onToggle and the caller must
  // apply the limit there.
  return (
    <>
      {Object.entries(heroSkillsCatalogue).map(([category, skills]) => (
        <View key={category} style={styles.category}>
          <TText style={new BoldedTextFont(black, 16).getStyle()}>{category}</TText>
          <View style={styles.chips}>
            {skills.map((skill) => {
              // An exact, case-sensitive match, so stored skills must be spelled as in the
              // catalogue to show as picked.
              const picked = chosen.includes(skill);
              return (
                <SkillChip
                  key={skill}
                  testID={`skill-chip-${skillTestId(skill)}`}
                  label={skill}
                  selected={picked}
                  onPress={() => onToggle(skill, picked)}
                />
              );
            })}
          </View>
        </View>
      ))}
      <View style={styles.category}>
        <TText style={new BoldedTextFont(black, 16).getStyle()}>Others</TText>
        <View style={styles.chips}>
          {own.map((skill) => (
            <SkillChip
              key={skill}
              testID={`own-skill-chip-${skillTestId(skill)}`}
              label={skill}
              selected
              closable
              onPress={() => onRemoveOwn(skill)}
            />
          ))}
          <SkillChip
            testID="add-own-skill"
            label="Add another skill +"
            selected={false}
            onPress={full ? undefined : onAddOwn}
          />
        </View>
      </View>
    </>
  );
}

/** Opens the sheet in which a hero types a skill of their own. */
export function openAddSkill(
  navigator: NavigatorState,
  onAdd: (skill: string) => void,
): Promise<unknown> {
  // The typed skill arrives through onAdd, not through the returned promise.
  return showModalBottomSheet({
    navigator,
    isScrollControlled: true,
    borderRadius: 20,
    builder: () => <AddSkillSheet navigator={navigator} onAdd={onAdd} />,
  });
}

/** One own skill, validated when "Add" is tapped; the text goes on as typed. */
export function AddSkillSheet({
  navigator,
  onAdd,
}: {
  navigator: NavigatorState;
  onAdd: (skill: string) => void;
}) {
  const [text, setText] = useState('');
  // Changes only when an add is tried, so a message stays visible while the hero corrects the
  // text.
  const [error, setError] = useState<string | null>(null);
  // Shared by the "Add" word and the keyboard's submit key, so both follow the same validation.
  const add = () => {
    const message = validateOwnSkill(text);
    // Set before the early return, so a valid second try also clears the earlier message.
    setError(message);
    if (message !== null) return;
    // Runs before the pop: if onAdd throws, the sheet stays open with the text still in it.
    onAdd(text);
    navigator.pop();
  };
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.sheet} testID="add-skill-sheet">
      <TText style={new BoldedTextFont(black, 18).getStyle()}>
        {'What specific skills would you like to add? '}
      </TText>
      <TText style={[new TextFont(preferenceSecondary, 16).getStyle(), styles.explanation]}>
        {
          "Be specific with skills as it helps us recommend better taskels to you! For example, instead of 'teaching,' use 'math tutoring,' or instead of 'cleaning,' try 'Post renovation cleaning.'"
        }
      </TText>
      <TTextInput
        testID="add-skill-input"
        autoFocus
        decoration={copyDecoration(signupInputDecoration('Type a skill'), {
          errorText: error,
          suffixIcon: (
            <Pressable
              testID="add-skill-submit"
              accessibilityRole="button"
              onPress={add}
              style={styles.addWord}
            >
              <TText style={new TextFont(preferenceAccent, 12).getStyle()}>Add</TText>
            </Pressable>
          ),
        })}
        value={text}
        onChangeText={setText}
        onSubmitEditing={add}
      />
      <View style={{ height: 8 }} />
    </KeyboardAvoidingView>
  );
}

/** Opens "Why should I add skills?". */
export function openWhySkills(navigator: NavigatorState): Promise<unknown> {
  return showModalBottomSheet({
    navigator,
    isScrollControlled: true,
    borderRadius: 20,
    builder: () => <WhySkillsSheet navigator={navigator} />,
  });
}

/**
 * The two flexible spacers share the free height equally, which centres the text below the close
 * button.
 */
function WhySkillsSheet({ navigator }: { navigator: NavigatorState }) {
  return (
    <DraggableSheet testID="why-skills-sheet">
      <Pressable
        testID="why-skills-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => navigator.pop()}
      >
        <Icon name="chevronDown" size={48} color={black} />
      </Pressable>
      <View style={styles.flex} />
      <TText
        accessibilityRole="header"
        style={[new BoldedTextFont(black, 24).getStyle(), styles.centred]}
      >
        Adding Skills
      </TText>
      <TText style={[new TextFont(preferenceSecondary, 14).getStyle(), styles.centred]}>
        The more we know about you, the better we can recommend you taskels to earn from!
      </TText>
      <View style={styles.flex} />
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  category: { marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipIdle: { borderWidth: 1, borderColor: preferenceBorderGrey },
  chipSelected: { borderWidth: 1.5, borderColor: preferenceAccent },
  cross: { marginLeft: 4 },
  sheet: { backgroundColor: white, padding: 24 },
  explanation: { marginTop: 8, marginBottom: 16 },
  // The word draws 12 high with 12 on each side; its touch area reaches 44 by 44.
  addWord: { paddingHorizontal: 12, ...touchArea(44, 15) },
  centred: { textAlign: 'center', marginTop: 8 },
});

/** Under the skills: the "10 skills" notice, the page's button and "Why should I add skills?". */
export function SkillsFooter({
  full,
  button,
  onWhy,
  testIDPrefix = 'skills',
}: {
  /**
   * Shows the notice only. The button is drawn as given, so disabling it at the limit is the
   * caller's task.
   */
  full: boolean;
  button: ReactNode;
  onWhy(): void;
  /**
   * Gives the ids "skills-full" and "skills-why" by default; a page that needs other ids passes
   * its own prefix.
   */
  testIDPrefix?: string;
}) {
  return (
    <View>
      {full ? (
        <TText
          testID={`${testIDPrefix}-full`}
          style={[new TextFont(preferenceRed, 16).getStyle(), footerStyles.full]}
        >
          Already added 10 skills!
        </TText>
      ) : null}
      {button}
      <Pressable
        testID={`${testIDPrefix}-why`}
        accessibilityRole="button"
        onPress={onWhy}
        style={footerStyles.why}
      >
        <TText style={new BoldedTextFont(black, 16).getStyle()}>
          Why should I add skills? <InlineIcon name="arrowUp" size={16} color={black} />
        </TText>
      </Pressable>
    </View>
  );
}

/**
 * The link's 13 of padding less 1 of margin takes 12 of layout on each side, so change the two
 * values together.
 */
const footerStyles = StyleSheet.create({
  full: { marginBottom: 8, textAlign: 'center' },
  // 13 above and below the line reach 44; the margins keep it where 12 put it.
  why: { alignItems: 'center', paddingVertical: 13, marginVertical: -1 },
});
