// The ticket list's page of the server's reply: a ticket of another kind is a damaged page,
// which the list tells as a failed load with a retry.
import { describe, expect, it } from 'vitest';
import { damagedBody } from '../../sandbox/replyDamage';
import { readSupportPage } from './supportLoads';

const ticket = {
  id: 7,
  subject: 'Printer jammed',
  status: 'Open',
  priority: 'High',
  priority_icon: 'arrow-up',
  is_esclated: 0,
  is_rating_pending: 0,
  reporter_name: 'Dana Demo',
  reporter_name_initials: 'DD',
  thumbnail_profile_pic: '',
};
const SOUND = {
  status: 'success',
  data: [ticket],
  support_ticket_widget: { total_tickets: 1, total_closed: 0, total_escalated: 0, total_flagged: 0 },
  releseNotes: [{ id: 1, title: 'Spring', version: '2.1', notes: '<p>New</p>' }],
  status_list: [{ 1: 'Open' }],
  priorities: [{ 1: 'Low' }],
};

describe('a page of tickets', () => {
  it.each([
    ['a sound page', SOUND, true],
    ['no tickets', { ...SOUND, data: [] }, true],
    ['texts that came as numbers', damagedBody(SOUND, 'wrongTypes'), false],
    ['a ticket number that is a word', { ...SOUND, data: [{ ...ticket, id: 'seven' }] }, false],
    ['a counter that is a word', { ...SOUND, support_ticket_widget: { total_tickets: 'x' } }, false],
    ['a release note titled by a number', { ...SOUND, releseNotes: [{ id: 1, title: 7 }] }, false],
  ])('%s: read or refused', (_case, reply, read) => {
    expect(readSupportPage(reply) !== null).toBe(read);
  });
});
