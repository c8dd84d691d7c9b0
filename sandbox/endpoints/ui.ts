// Endpoints behind the shared interface: the learner's picture and initials and the user search
// of the action-item forms. The reward balance is the gamification module's.
import { ok, type JsonObject } from '../envelope';
import type { UserFixture } from '../state';
import { mediaUrl } from '../media';
import { profileData } from './profile';
import { signedIn, type SignedInContext } from './types';

/**
 * A missing name adds nothing: "ana" without a last name gives "A", and no names at all give "".
 */
const initialsOf = (u: UserFixture): string =>
  `${String(u.first_name ?? '').charAt(0)}${String(u.last_name ?? '').charAt(0)}`.toUpperCase();

function basicUserDetails({ session, state, origin }: SignedInContext): JsonObject {
  const user = session.user;
  // An empty picture leaves `user_profile_img_url` out of the reply altogether, rather than
  // sending it as null.
  const picture = String(user.medium_profile_pic ?? '');
  return ok({
    userDetails: {
      id: user.id,
      first_name: user.first_name ?? null,
      last_name: user.last_name ?? null,
      email: user.email,
      user_initials: initialsOf(user),
      ...(picture ? { user_profile_img_url: picture } : {}),
      secondary_logo: mediaUrl(origin, 'logos', `client-${user.client_id}`),
      edit_profile: profileData(state, user.id).editProfile,
      // Manager views follow the learner's record, never the app's request.
      is_manager: String(user.is_manager ?? '0') === '1' ? 1 : 0,
      enable_reward: String(user.enable_reward ?? '1'),
    },
  });
}

/**
 * Searches only within the session user's own client, and the searcher can be among the results.
 */
function usersByRole({ body, session, state }: SignedInContext): JsonObject {
  // Anything but a string counts as blank, and blank must match nobody: `includes('')` is true for
  // every text and would list the whole client.
  const needle = typeof body.user_text === 'string' ? body.user_text.trim().toLowerCase() : '';
  // Fields are tested one at a time, so "ana lee" does not match first name "Ana" with last name
  // "Lee".
  const matches = state.users.filter(
    (u) =>
      u.client_id === session.user.client_id &&
      needle !== '' &&
      [u.first_name, u.last_name, u.email].some((field) =>
        String(field ?? '')
          .toLowerCase()
          .includes(needle),
      ),
  );
  // Built by hand because `fail()` would send status "error", not "fail".
  if (matches.length === 0) return { status: 'fail', message: 'No users found' };
  return ok({
    data: matches.map((u) => ({
      id: u.id,
      first_name: u.first_name ?? '',
      last_name: u.last_name ?? '',
      email: u.email,
    })),
  });
}

/**
 * Both handlers read `session.user` without a null check, so they need `signedIn`, which sets
 * `needsSession`.
 */
export const uiEndpoints = [
  signedIn('/restapi/v2/get-user-by-role', usersByRole),
  // The learner's picture and initials.
  signedIn('/restapi/v2/get-basic-user-details', basicUserDetails),
];
