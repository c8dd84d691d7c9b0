/*
 * Checks how each kind of disclaimer reply becomes the HTML to show and the dialog to raise, and
 * how the exit prompt is worded. Expected dialogs are built with the same translate calls as the
 * code, so they follow the label texts.
 */
import { expect, it } from 'vitest';
import { translate } from '../ui/translate';
import { exitTitle, NO_RECORD_HTML, readDisclaimerReply } from './legalDisclaimer';

const generic = ['sorry', 'exception_msg', 'close'].map((k) => translate(k));
/**
 * Same order as Dialog: title, message, button.
 */
const sorry = (message: string) => [translate('sorry'), message, translate('close')];

it.each([
  [
    'Success shows the server HTML',
    { Status: 'Success', legal_settings: { new_content: '<p>T</p>' } },
    { html: '<p>T</p>', dialog: null },
  ],
  [
    'Failure shows the generic dialog and the no-record text',
    { Status: 'Failure', Message: 'x' },
    { html: NO_RECORD_HTML, dialog: generic },
  ],
  [
    'another status shows its Message and keeps the text',
    { Status: 'Pending', Message: 'Try later' },
    { html: null, dialog: sorry('Try later') },
  ],
  ['no reply: empty message', false, { html: null, dialog: sorry('') }],
  [
    'Success without settings is unreadable',
    { Status: 'Success' },
    { html: null, dialog: ['Error!', 'sorry for your inconvenience please try again later!!!!', 'Close'] },
  ],
])('%s', (_name, reply, outcome) => {
  // Null html means the shown text stays, so it must differ from the no-record text of a Failure.
  expect(readDisclaimerReply(reply)).toEqual(outcome);
});

it('the exit prompt title puts blanks around the app name', () => {
  expect(exitTitle('Tavlora')).toBe('exit Tavlora ?');
});
