// The client's chatbot on the webhook paths: its name and phrases, the time, and answers to a
// few known queries (chips, a lettered topic list, a details sheet, resource links); anything
// else gets a plain "not found" text. A query holding "garble" gets a reply that is not JSON.
import { ok, type Json, type JsonObject } from '../envelope';
import { KB_RESOURCES } from '../fixtures/knowledge';
import { articleOf } from './knowledge';
import { signedIn, type Endpoint, type SignedInContext } from './types';

export const CHATBOT_NAME = 'Max';
/**
 * These are sent as a JSON string inside the reply, not as an array. Of the three, answerFor has
 * an answer of its own for 'Safety checklist' only; the others get the not-found text.
 */
export const CHATBOT_PHRASES = ['Leave policy', 'Learning path', 'Safety checklist'];
export const NOT_FOUND_ANSWER = 'I could not find that. Try one of the suggested prompts.';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local time zone of the process and two digits for each part, such as "09:05".
 */
const clockTime = () => {
  const d = new Date();
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

const link = (ctx: SignedInContext, id: number, name: string) =>
  `<a href="${ctx.origin}/knowledgebase/view/${id}/">${name}</a>`;

/**
 * Returns a string in every case. Structured answers are JSON text inside that string, so a client
 * parses them a second time after the reply itself. The queries are matched exactly, case
 * included, apart from the "garble" test, which ignores case and looks anywhere in the query.
 */
function answerFor(ctx: SignedInContext, query: string): string {
  const json = (o: JsonObject) => JSON.stringify(o);
  // The three arrays belong together by position: the chip 'Recent' at index 1 goes with '12' and
  // 'in-the', and the other chips have empty strings. Adding a chip means adding an entry to each
  // array.
  if (query === 'Get More Suggestion')
    return json({
      text: '<p>Here is what I can help with.</p>',
      suggestion_chips: ['Safety Topic', 'Recent', '<b>Expired</b> resource'],
      object_ids: ['', '12', ''],
      object_types: ['', 'in-the', ''],
    });
  // Here text is an object keyed by letter instead of a string. Topic B has a follow-up below
  // under 'B Safety'; a reply for A falls through to the not-found text.
  if (query === 'Safety Topic')
    return json({
      text: {
        A: { name: 'Handling returns', top_mess: 'Pick a topic:', bottom_mess: 'Reply with its letter.' },
        B: { name: 'Shift handover' },
      },
      view_type: 'list',
    });
  if (query === 'B Safety')
    return json({
      text: { details: { topic_name: 'Shift handover', resource_count: 2, object_id: 721, object_type: 'topic' } },
      view_type: 'details',
      suggestion_chips: ['Recent'],
      object_ids: ['12'],
      object_types: ['in-the'],
    });
  // This query joins the topic's text with the object id and type that come with the 'Recent'
  // chip.
  if (query === 'Safety Topic 12 in-the-recent')
    return `<p>The newest resource: ${link(ctx, 71, 'Safety checklist')}</p>`;
  if (query === 'Safety checklist') return `<p>Here it is: ${link(ctx, 71, 'Safety checklist')}</p>`;
  if (query === '<b>Expired</b> resource') return `<p>This one: ${link(ctx, 77, 'Greeting at the door')}</p>`;
  // The string is cut off on purpose, so JSON.parse throws on it. It stands after the exact
  // matches, which therefore win.
  if (query.toLowerCase().includes('garble')) return '{"text": "<p>cut off';
  return NOT_FOUND_ANSWER;
}

function chatbotInfo(ctx: SignedInContext): JsonObject {
  const user = ctx.session.user;
  // A missing name adds nothing, so a learner with one name gets one letter.
  const initials = `${String(user.first_name ?? '').charAt(0)}${String(user.last_name ?? '').charAt(0)}`;
  return ok({
    chatbot_name: CHATBOT_NAME,
    chatbot_feature_name: 'Ask Max',
    chatbot_profile_photo: `${ctx.origin}/media/chatbot/max.png`,
    user_profile_photo: '',
    user_initials: initials.toUpperCase(),
    phrasesData: JSON.stringify(CHATBOT_PHRASES),
    time: clockTime(),
  });
}

function resourceFromChatbot(ctx: SignedInContext): JsonObject {
  const r = KB_RESOURCES.find((x) => String(x.id) === String(ctx.body.resource_id));
  if (!r) return { status: 'fail', message: 'Resource not found' };
  // An expired resource carries its own message text, which is sent as it is. The test comes
  // before the article is built.
  if (r.expired) return { status: 'fail', message: r.expired };
  const article = articleOf(ctx, r);
  return ok({ resource_detail: { ...article, selectedType: article.object_type as Json } });
}

export const chatbotEndpoints: Endpoint[] = [
  signedIn('/restapi-webhook/v1/get-chatbot-info', chatbotInfo),
  signedIn('/restapi-webhook/v1/get-current-time', () => ok({ time: clockTime() })),
  signedIn('/restapi-webhook/v1/get-response-by-query', (ctx) =>
    ok({ fulfilmentText: answerFor(ctx, String(ctx.body.query ?? '')), time: clockTime() }),
  ),
  signedIn('/restapi/v4/view-resource-from-chatbot', resourceFromChatbot),
];
