/*
 * Asks whether the user signs up as a hero or a citizen, and branches the wizard on the answer. A
 * tap on a tile goes through `choose`, which records the role in a ref and in state; the state
 * draws the tiles, the ref feeds the Next button. Next either shows an error or writes the role to
 * the shared cubit and pushes the page for that branch. Nothing reaches the cubit until Next is
 * pressed with a role chosen.
 */
import { useState, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import {
  TRoundedLoadingButton,
  TRoundedLoadingButtonController,
} from '@/widgets/t_components/t_rounded_loading_button';
import { TText } from '@/widgets/t_components/t_text';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import {
  pushSignupPage,
  signupAccent,
  signupDark,
  SignupFrame,
  signupLightGrey,
  signupRed,
  signupSecondary,
  SignupTitle,
} from '../../widgets/signup_frame';
import { HeroSkillsPage } from './hero_skills_page';
import { TypeOfHelpPage } from './type_of_help_page';
import { PictureText } from '@/widgets/pictures/picture_text';
import { Icon } from '@/widgets/icon';

type Role = 'hero' | 'citizen';

const ROLE_REQUIRED = 'Select a role to continue';

/** The role icons, in the accent colour. */
function RoleIcon({ role }: { role: Role }) {
  return <Icon name={role === 'hero' ? 'star' : 'user'} size={20} color={signupAccent} filled />;
}

/**
 * Holds no selection of its own: the page passes `selected` and changes it in `onTap`, which is
 * what makes the two tiles exclude each other. The selected tile differs by a heavier title and a
 * visible border.
 */
function RoleSelectionTile({
  role,
  selected,
  onTap,
  title,
  subtitle,
}: {
  role: Role;
  selected: boolean;
  onTap: () => void;
  title: string;
  subtitle: string;
}) {
  return (
    <Pressable
      testID={`role-tile-${role}`}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onTap}
      style={[styles.tile, selected ? styles.tileSelected : null]}
    >
      <TText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[new TextFont(black, 24).getStyle(), { fontWeight: selected ? '700' : '400' }]}
      >
        {title}
      </TText>
      <View style={styles.subtitle}>
        <TText style={new TextFont(signupSecondary, 16).getStyle()}>{subtitle}</TText>
        <RoleIcon role={role} />
      </View>
    </Pressable>
  );
}

/** Hero or citizen; the hero branch asks for skills, the citizen branch for the kind of help. */
export function SelectRolePage() {
  const cubit = useBloc(NewSignupCubit);
  const navigator = useNavigator();
  const [role, setRole] = useState<Role | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The initializer function runs on the first render only, so the button keeps one controller for
  // the life of the page.
  const [controller] = useState(() => new TRoundedLoadingButtonController());
  // Mirrors `role` for the Next handler. A state update shows up only in the next render, while
  // the ref holds the new choice at once, so Next pressed right after a tile still sees it.
  const latest = useRef<Role | null>(null);

  const choose = (next: Role) => {
    latest.current = next;
    setRole(next);
    // The reason to pick a role is gone once one is picked.
    setError(null);
  };

  // With no role chosen this shows the message and stops. With 'hero' it stores `currentActive:
  // 'hero'` and opens the skills page; with 'citizen' it stores that and opens the kind-of-help
  // page.
  const next = () => {
    const chosen = latest.current;
    setError(chosen === null ? ROLE_REQUIRED : null);
    if (chosen === null) return;
    // Written before the push, because the next page works on the same cubit and should find the
    // role already there. Coming back and picking the other role sends the new value on the next
    // press.
    cubit.addSignupData({ currentActive: chosen });
    if (chosen === 'hero') {
      void pushSignupPage(navigator, cubit, HeroSkillsPage.displayName, () => <HeroSkillsPage />);
    } else {
      void pushSignupPage(navigator, cubit, TypeOfHelpPage.displayName, () => <TypeOfHelpPage />);
    }
  };

  return (
    <SignupFrame
      testID="select-role-page"
      onBack={() => navigator.pop()}
      footer={
        <TRoundedLoadingButton
          testID="select-role-next"
          controller={controller}
          color={signupDark}
          onPressed={next}
          width={Infinity}
          child={<TText style={new TextFont(white, 16).getStyle()}>Next</TText>}
        />
      }
    >
      <SignupTitle>What are you here for?</SignupTitle>
      <PictureText style={[new TextFont(signupSecondary, 14).getStyle(), styles.explanation]}>
        {'Sign up as a '}
        <TText style={new BoldedTextFont(signupSecondary, 14).getStyle()}>Hero</TText>
        {' or '}
        <TText style={new BoldedTextFont(signupSecondary, 14).getStyle()}>Citizen</TText>
        {" but don't worry, you can always switch between them later. 🦸"}
      </PictureText>
      <View style={{ height: 24 }} />
      <RoleSelectionTile
        role="hero"
        selected={role === 'hero'}
        onTap={() => choose('hero')}
        title="Earn by helping others"
        subtitle="Be a Hero!"
      />
      <View style={{ height: 16 }} />
      <RoleSelectionTile
        role="citizen"
        selected={role === 'citizen'}
        onTap={() => choose('citizen')}
        title="Hire to get work done"
        subtitle="Be a Citizen!"
      />
      {error ? (
        <TText
          testID="select-role-error"
          style={[new TextFont(signupRed, 12).getStyle(), styles.error]}
        >
          {error}
        </TText>
      ) : null}
    </SignupFrame>
  );
}
SelectRolePage.displayName = 'SelectRolePage';

/**
 * The unselected tile already has a one-pixel transparent border, so selecting it changes only the
 * colour and the content does not shift. A `tileSelected` that added the width itself would move
 * it.
 */
const styles = StyleSheet.create({
  explanation: { marginTop: 8 },
  tile: {
    height: 89,
    borderRadius: 10,
    backgroundColor: signupLightGrey,
    paddingLeft: 24,
    paddingRight: 12,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  tileSelected: { borderColor: signupSecondary },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  error: { marginTop: 8 },
});
