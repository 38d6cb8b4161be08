// The public entry of profile: the modules other features may import. Import the module
// itself (not this file), so that each screen chunk keeps only what it uses; add a module here
// when another feature comes to need it (the lint rules allow only the modules named here).

export * from './blocs/liked_taskel/liked_taskel_cubit';
export {
  ProfileCubit,
  profileDependencies,
  type ProfileCubitDependencies,
} from './blocs/profile/profile_cubit';
export * from './blocs/profile/profile_state';
export * from './models/analytics_transaction_model';
export * from './models/earnings_and_taskels_completed_details';
export * from './models/earnings_chart_model';
export * from './models/editable_profile_model';
export * from './models/referral_reward_model';
export * from './models/review';
export * from './models/transaction_model';
export * from './models/transfer_model';
export * from './models/user_completion_stats_model';
export * from './models/user_profile_model';
export * from './models/user_taskel';
export * from './models/wallet_model';
export * from './models/withdrawal_model';
export * from './screens/profile_screen/earnings/cancellation_details';
export * from './screens/profile_screen/earnings/referral_reward_details_screen';
export * from './screens/profile_screen/earnings/transactions_list_screen';
export * from './screens/profile_screen/earnings/transfer_details';
export * from './screens/profile_screen/earnings/withdraw_screen';
export * from './screens/profile_screen/earnings/withdrawal_details';
export * from './screens/profile_screen/edit_profile/edit_profile';
export * from './screens/profile_screen/hero_analytics/earnings_and_taskels_completed_stats';
export * from './screens/profile_screen/profile_screen';
export * from './screens/social_verification/open_verification_centre';
export * from './screens/social_verification/verification_screen';
export * from './screens/third_person/third_person_profile_view';
export * from './widgets/earnings/earnings_parts';
