// In the order of the defaults; a remote configuration may carry any of them, even those no
// screen reads.
const defaultTexts = {
  launchTitle: 'Orvane',
  launchSubtitle: 'Sign In',
  launchMessage: 'Sign in with your email address and password',
  loginTitle: 'Orvane',
  loginSubtitle: 'Sign In',
  loginMessage: 'Sign in with your email address and password',
  forgotPasswordTitle: 'Orvane',
  forgotPasswordSubtitle: 'Recover Password',
  forgotPasswordMessage: 'Enter your email address',
  forgotPasswordAction: 'Recover Password',
  forgotPasswordComplete: "We've emailed you a link to reset your password.",
  registerTitle: 'Orvane',
  registerSubtitle: 'Sign Up',
  registerMessage: 'Sign up with an email address and password',
  verifyTitle: 'Verify mobile',
  verifySubtitle: "We've sent a verification code to your mobile",
  verifyMessage: 'Enter the verification code',
  yourPhotoTitle: 'Your photo',
  yourPhotoSubtitle: "Let's put a face to that name",
  eventsPageTitle: 'Events',
  notificationsPageTitle: 'Notifications',
  settingsTitle: 'Settings',
  settingsSendFeedback: 'Send Feedback',
  settingsRate: 'Rate Contractor',
  settingsLogout: 'Logout',
  homeGetStarted: 'Get Started',
  homeWhatsOn: "What's On",
  homeReportHazard: 'Report a hazard',
  homeReportIncident: 'Report an incident',
  homeCheckIn: 'Check In',
  homeCheckOut: 'Check Out',
  homeCancelCheckIn: 'Cancel Check In',
  homeCheckOutConfirmTitle: 'Check Out?',
  homeCheckOutConfirmMessage: '',
  homeMessageHostSent: 'Your message has been sent',
  homePendingVerificationTitle: 'Verification pending',
  homePendingVerificationMessage:
    "Before you get started you'll need to be verified by one of our staff members.",
  checkedInMessage: 'You are now checked in',
  checkInHistoryTitle: 'Check in history',
} as const;

/**
 * Taken from the object above, so a text added there extends this type, `Strings` and the default
 * map without a second list to edit.
 */
export type StringKey = keyof typeof defaultTexts;

/**
 * Gives each property the literal type of its own name: `Strings.loginTitle` has the type
 * 'loginTitle', not string, and so can be passed wherever a `StringKey` is asked for.
 */
type StringKeys = { readonly [K in StringKey]: K };

/**
 * `Object.fromEntries` loses the literal names, hence the cast. It holds because the pairs come
 * from the same object: 'homeCheckIn' becomes ['homeCheckIn', 'homeCheckIn'].
 */
const keys = Object.freeze(
  Object.fromEntries(Object.keys(defaultTexts).map((key) => [key, key])),
) as StringKeys;

/** The keys of the replaceable screen texts; each key is its own name. */
export const Strings = Object.freeze({
  ...keys,
  /** Each key with its default text, in order. */
  createDefaults(): Map<StringKey, string> {
    // A new map on each call, so a caller may change its own copy without touching the defaults.
    // `Object.entries` keeps the written order for such keys, from launchTitle to
    // checkInHistoryTitle, but types them as plain strings, which the cast narrows again.
    return new Map(Object.entries(defaultTexts) as [StringKey, string][]);
  },
});
