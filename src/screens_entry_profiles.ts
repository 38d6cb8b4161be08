/**
 * Other users' profiles, the own profile's editing and the verification centre, loaded after the
 * screens base (see `screen_chunks`).
 */
export { ThirdPersonProfileView } from './modules/profile/screens/third_person/third_person_profile_view';
export { EditProfile } from './modules/profile/screens/profile_screen/edit_profile/edit_profile';
export { VerificationScreen } from './modules/profile/screens/social_verification/verification_screen';
