// The keys of every value the app keeps outside the database. Plain values live in the preference
// store; the two tokens and the remembered PIN are secrets and live in secure storage only.
// Imports nothing: the first module reads the start state with them before the app has loaded.

/** Preference-store keys. */
export const PreferenceKeys = {
  /** The sign-in reply's "user" object as JSON text. */
  user: 'lumio_school_user',
  /** The remembered teacher id. */
  userId: 'user_id',
  rememberMe: 'remember_me',
  /** The first class-room load has been stored. */
  loadedTeacherDashboard: 'loaded_teacher_dashboard',
  /** A full data load has finished at least once; never cleared. */
  loadedCommonInfoAndOwnSubject: 'loaded_common_info_and_own_subject',
} as const;

/** Secure-storage keys. */
export const SecureKeys = {
  /** The same key the server client reads its token from when it is built. */
  accessToken: 'lumio_school_token',
  refreshToken: 'refresh_token',
  /** The PIN remembered by remember-me. */
  userPassword: 'user_password',
} as const;
