// Client discovery: which client a login id belongs to, with everything the app needs to
// colour its screens and pick the sign-in method.
import { chosenClientId, clientSettingsOf, findClient, findLearners } from '../accounts';
import { fail, ok, type Reply } from '../envelope';
import { open, type Context } from './types';

export const DISCOVERY_MESSAGES = {
  noRecord:
    'Oh dear! No records were found for the user details that were provided. Please speak with your administrator or regional training manager.',
  selectClient: 'Please select your client',
} as const;

function discover({ body, state }: Context): Reply {
  const loginId = typeof body.email === 'string' ? body.email : '';
  const selected = chosenClientId(body.selected_client);
  const learners = findLearners(state, loginId).filter((u) => selected === null || String(u.client_id) === selected);
  if (learners.length === 0) return fail(DISCOVERY_MESSAGES.noRecord);
  const clientIds = new Set(learners.map((u) => String(u.client_id)));
  if (clientIds.size > 1) return fail(DISCOVERY_MESSAGES.selectClient);

  const learner = learners[0]!;
  const client = findClient(state, learner.client_id);
  if (!client) return fail(DISCOVERY_MESSAGES.noRecord);
  // The server names the platform it refuses; the app turns that into its own message.
  const platform = body.user_agent === 'ios' ? 'ios' : 'android';
  if (!client.sign_in.mobile_app_platforms.includes(platform)) return fail(platform);

  const { clientSettings, clientSecurity } = clientSettingsOf(state, client);
  return ok({
    message: 'Client details found',
    clientDetail: client.clientDetail,
    clientSettings,
    clientSecurity,
    user_lang: learner.language || client.default_language,
    languages: client.languages,
    enable_sso: client.clientDetail.enable_sso,
    rest_api_login_url: client.sign_in.rest_api_login_url,
    sso_built_url: client.sign_in.sso_built_url,
    mobile_login_options: client.sign_in.mobile_login_options,
  });
}

export const discoveryEndpoints = [open('/restapi/v2/index', discover)];
