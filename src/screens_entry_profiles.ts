/**
 * Other users' profiles and the own profile's editing, loaded after the screens base (see
 * `screen_chunks`).
 */
export { ThirdPersonProfileView } from './modules/profile/screens/third_person/third_person_profile_view';
export { EditProfile } from './modules/profile/screens/profile_screen/edit_profile/edit_profile';
