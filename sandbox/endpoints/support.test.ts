// @vitest-environment node
// Ticket rights as the platform checks them against the session, whatever the body asks for:
// whose tickets a list holds, which ticket a learner may read, delete in or rate.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { signIn } from '../fixtures/factories';
import { startSandbox, type Sandbox } from '../server';
import { ticketStore } from './support';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
afterAll(() => sandbox.close());
// One server serves the whole file, and some tests delete comments or try to change tickets, so
// the state is put back after each test to keep the counts independent of order.
afterEach(() => sandbox.reset());

const b64 = (v: number | string) => Buffer.from(String(v)).toString('base64');
const DANA = 1001;
const MAYA = 1008;
const RAFAEL = 1009;
const ids = (user: number) => ({ client_id: b64(101), user_id: b64(user) });

/**
 * Signs in as userId and sends the body untouched, so a test can let the session and the ids in
 * the body disagree.
 */
async function as(userId: number, path: string, body: object) {
  const { headers } = signIn(sandbox.state, userId);
  const res = await fetch(new URL(path, sandbox.url), { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown> & { data?: unknown };
}
const supportPage = (asker: number, flag: string) =>
  as(asker, '/restapi/v3/get-support-ticktes', {
    ...ids(asker),
    page: '1',
    flag,
    get_widgets: 'true',
    search: '',
    status: '',
    priority: '',
  });

describe('ticket rights', () => {
  // The first two rows send the same flag and differ only in who asks: 3 tickets against 10. The
  // third shows that an empty flag narrows the manager's list to 2.
  test.each([
    ['a learner asking for all', DANA, 'all', 3],
    ['a manager asking for all', MAYA, 'all', 10],
    ['a manager asking for their own', MAYA, '', 2],
  ])('%s', async (_, asker, flag, count) => {
    const reply = await supportPage(asker, flag);
    expect(reply.data).toHaveLength(count);
  });

  // The session is one learner's and the ids are another's, so a handler that went by the body
  // would answer with success.
  test('ids in the body must be the session’s own', async () => {
    const reply = await as(RAFAEL, '/restapi/v4/feedback-listing', { ...ids(DANA), page: 1, get_widgets: true });
    expect(reply.status).toBe('error');
  });

  test.each([
    ['another learner’s feedback ticket', DANA, '/restapi/v4/view-feedback', { feedback_id: b64(58) }],
    ['another learner’s support ticket', DANA, '/restapi/v3/view-support-ticket', { support_ticket_id: b64(20) }],
    ['a comment someone else wrote', MAYA, '/restapi/v3/delete-support-comment', { activity_id: b64(902) }],
    [
      'a ticket of someone else to rate',
      MAYA,
      '/restapi/v3/save-support-rating',
      { support_ticket_id: b64(7), rating: 4 },
    ],
    ['a rating of no star', DANA, '/restapi/v3/save-support-rating', { support_ticket_id: b64(7), rating: 0 }],
    ['a status other than reopened', DANA, '/restapi/v4/update-tikcet-status', { feedback_id: b64(51), status: 5 }],
  ])('%s is refused', async (_, asker, path, body) => {
    // The asker's own ids are sent along, so a refusal comes from the ticket, comment, rating or
    // status in the row and not from mismatched ids.
    expect((await as(asker, path, { ...ids(asker), ...body })).status).toBe('error');
  });

  test('a manager reads a learner’s support ticket but cannot delete the learner’s comment', async () => {
    expect(
      (await as(MAYA, '/restapi/v3/view-support-ticket', { ...ids(MAYA), support_ticket_id: b64(7) })).status,
    ).toBe('success');
    await as(MAYA, '/restapi/v3/delete-support-comment', { ...ids(MAYA), activity_id: b64(902) });
    // The store is read directly, since the reply to the delete is not checked: both comments must
    // still be there.
    expect(ticketStore.support(sandbox.state).find((t) => t.id === 7)!.comments).toHaveLength(2);
    // The author sends the same activity id and the count drops to 1, which proves that the id was
    // valid and that the manager's attempt failed for lack of rights.
    await as(DANA, '/restapi/v3/delete-support-comment', { ...ids(DANA), activity_id: b64(902) });
    expect(ticketStore.support(sandbox.state).find((t) => t.id === 7)!.comments).toHaveLength(1);
  });
});
