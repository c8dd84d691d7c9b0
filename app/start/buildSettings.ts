// Settings fixed when the app is built: the push project and the addresses that app links use.

/** The push project (an Android or iOS app id is looked up under the bundle id, dots as "_"). */
export const PUSH_PROJECT = {
  apiKey: 'tavlora-push-api-key-placeholder-000000',
  authDomain: 'tavlora-mobile.push.example',
  projectId: 'tavlora-mobile',
  storageBucket: 'tavlora-mobile.push.example',
  messagingSenderId: '000000000000',
  databaseURL: 'https://tavlora-mobile.push.example',
  appIds: {
    android: { com_tavlora_mobile: '1:000000000000:android:0000000000000000' },
    ios: { com_tavlora_mobile: '1:000000000000:ios:0000000000000000' },
  },
} as const;

/** Every link the app opens: its own schemes, then the platform's web paths. */
export const LINK_PREFIXES: readonly string[] = [
  'tavlorabetamobile://',
  'app://',
  'https://app.tavlora.com/launch',
  'https://app.tavlora.com/application/app',
  'https://app.tavlora.com/application/app/',
  'https://beta.tavlora.com/application/app/',
  'https://test.tavlora.com/application/app/',
];

/** The base of every link the resolver builds; alone it names no screen. */
export const DEEPLINK_BASE_URL = 'https://app.tavlora.com/application/app/';

/** How long a hand-off to the HR app may take before its returning token is refused. */
export const HR_HANDOFF_MAX_MS = 10 * 60 * 1000;

/** One client words the feedback tab with a label of its own. */
export const FEEDBACK_LABEL_OVERRIDE = { clientCode: '', labelKey: '' };

/** The support mailbox that the one-time-password message names. */
export const SUPPORT_MAILBOX = 'support@tavlora.com';

/** The client whose feedback-ticket screens use its own word for tickets ('' for none), and that word. */
export const alternativeWordingClientCode = '';
export const ALTERNATIVE_TICKET_TERM = 'QUERIES';

/** Label keys those screens pass to translate in place of their usual keys, all formed with the one term. */
export const alternativeTicketLabels = {
  titleLabel: ALTERNATIVE_TICKET_TERM,
  submitLabel: `submit_${ALTERNATIVE_TICKET_TERM}`,
  typeLabel: `${ALTERNATIVE_TICKET_TERM}_type`,
  typePlaceholder: `select_${ALTERNATIVE_TICKET_TERM}_type`,
  problemThanks: `problem_${ALTERNATIVE_TICKET_TERM}_message`,
  bugsThanks: `bugs_${ALTERNATIVE_TICKET_TERM}_message`,
  customThanks: `custom_${ALTERNATIVE_TICKET_TERM}_message`,
} as const;

/** How the SCORM runtime requests name this app as their client; it ships in the bundle, so it is no secret. */
export const SCORM_CLIENT_ENV = 'mobile_app';
/** The hosted-video service's web domain, looked for in announcement media addresses. */
export const YOUTUBE_DOMAIN = 'youtube.com';

/** The announcement picture shown when an announcement has none, on the client's product address. */
export const ANNOUNCEMENT_PLACEHOLDER_PATH = '/img/placeholders-img_300x300.jpg';
