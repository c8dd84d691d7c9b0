/*
 * Pins the decisions the ticket screens take from plain values, with no rendering, mocks or
 * server. Each table row feeds one input to a rule and states the exact result, with many rows
 * sitting on a boundary or mixing numbers with numeric texts, since ids and flags may arrive as
 * either. The groups follow a ticket's course: filling in the form, the texts and colours shown,
 * the support view with its comments and files, and finally the lists with their paging. The cases
 * share only constant data, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { generations, listChrome, mayFetchMore, readFeedbackPage } from './listRules';
import {
  attachmentTile,
  feedbackChecks,
  feedbackNumber,
  feedbackTicketStatus,
  isOwnComment,
  isSupportMode,
  mapEntries,
  offersAnonymous,
  priorityColour,
  readTypeList,
  refuseCommentFile,
  selectType,
  showText,
  starValue,
  statusPill,
  supportChecks,
  supportNumber,
  ticketAge,
  webAddress,
  type FeedbackTypeOption,
} from './ticketRules';

describe('the form', () => {
  // Only true and 1 mean support, and only false and 0 offer the anonymous choice. A missing flag
  // or the text 'true' gives neither, so the two results are not opposites of each other.
  test.each([
    [true, true, false],
    [1, true, false],
    [false, false, true],
    [0, false, true],
    [undefined, false, false],
    [null, false, false],
    ['true', false, false],
  ])('flag %s: support %s, anonymous offered %s', (flag, support, anonymous) => {
    expect(isSupportMode(flag)).toBe(support);
    // The type's own setting is fixed at 1 here, so the flag alone decides the result.
    expect(offersAnonymous(flag, 1)).toBe(anonymous);
  });

  test.each([0, '0'])('a type with allow_as_anonymous %j hides the choice', (allow) => {
    expect(offersAnonymous(false, allow)).toBe(false);
  });

  // The ids deliberately mix numbers and texts. Option 12 is offered by both types, as '12' in the
  // first and 12 in the second, so a type switch has one tick to keep and one, 11, to drop.
  const types: FeedbackTypeOption[] = [
    {
      id: '1',
      title: 'Idea',
      allow_as_anonymous: 1,
      categories: [{ category_id: 4, category_name: 'App' }],
      sub_options: [
        { sub_option_id: 11, sub_option_value: 'a' },
        { sub_option_id: '12', sub_option_value: 'b' },
      ],
    },
    {
      id: 2,
      title: 'Bugs',
      allow_as_anonymous: 0,
      categories: [],
      sub_options: [{ sub_option_id: 12, sub_option_value: 'b' }],
    },
  ];

  test('selecting a type finds it by whole number and fills its categories', () => {
    const s = selectType(types, '1', { selectedOption: [], allowAsAnonymousSelected: 0, supportManagement: false })!;
    expect(s).toMatchObject({ feedbackType: 1, activeTab: 'tab1', allowAsAnonymous: 1 });
    expect(s.categories).toEqual([{ category_id: 4, category_name: 'App', label: 'App', value: 4, type: '' }]);
    // No type has id 9, so the result is null rather than an empty selection, and callers must
    // handle that.
    expect(selectType(types, 9, { selectedOption: [], allowAsAnonymousSelected: 0, supportManagement: false })).toBe(
      null,
    );
  });

  test('a type switch keeps only the ticks the new type offers and drops a hidden anonymous tick', () => {
    const s = selectType(types, 2, {
      selectedOption: [11, '12'],
      allowAsAnonymousSelected: 1,
      supportManagement: false,
    })!;
    // Type 2 offers only 12, so 11 goes. Ids are compared as text but the tick itself is passed
    // through unchanged, which is why '12' stays a string.
    expect(s.selectedOption).toEqual(['12']);
    expect(s.allowAsAnonymousSelected).toBe(0);
    const back = selectType(types, 1, { selectedOption: [11], allowAsAnonymousSelected: 1, supportManagement: false })!;
    expect(back.allowAsAnonymousSelected).toBe(1);
  });

  // The first row fails all three fields at once, because feedback checks do not stop early. An
  // empty category list and an unchosen category share one error slot with different keys. In the
  // second row, content of two spaces passes, since only the empty string counts as missing.
  test.each([
    [
      { categories: [], feedbackType: '' as const, feedbackContent: '', selectedCategory: '' },
      ['feedback_category_required', 'please_select_a_feedback_type', 'please_enter_some_feedback'],
    ],
    [{ categories: [1], feedbackType: 3, feedbackContent: '  ', selectedCategory: '' }, ['select_category', '', '']],
    [{ categories: [1], feedbackType: 3, feedbackContent: 'x', selectedCategory: 'App' }, ['', '', '']],
  ])('feedback checks %#', (form, [errorCategory, errorType, errorMsg]) => {
    expect(feedbackChecks(form)).toEqual({ errorCategory, errorType, errorMsg });
  });

  test('support checks stop at the first failure, in fixed English', () => {
    expect(supportChecks({ supportSubject: '', feedbackContent: '' })).toEqual({
      errorSupportSubject: 'Subject is Required',
      errorMsg: '',
    });
    expect(supportChecks({ supportSubject: 's', feedbackContent: '' })).toEqual({
      errorSupportSubject: '',
      errorMsg: 'Message is required',
    });
    // Null means that nothing failed. A single space passes both checks because the texts are not
    // trimmed.
    expect(supportChecks({ supportSubject: ' ', feedbackContent: ' ' })).toBe(null);
  });

  test('a success reply whose data is no type list is told apart', () => {
    expect(readTypeList([{ id: 1 }])).toHaveLength(1);
    expect(readTypeList([])).toEqual([]);
    expect(readTypeList({ id: 1 })).toBe(null);
    // One entry without an id key makes the whole list unusable, while an empty list is still a
    // valid one.
    expect(readTypeList([{ title: 'no id' }])).toBe(null);
  });
});

describe('shown texts', () => {
  test.each([
    ['Idea', 'idea_feedback_message'],
    ['QUESTION', 'question_feedback_message'],
    ['praise', 'praise_feedback_message'],
    ['Problem', 'problem_feedback_message'],
    ['Bugs', 'bugs_feedback_message'],
    [' Idea', 'custom_feedback_message'],
    ['Ideas', 'custom_feedback_message'],
    [undefined, 'custom_feedback_message'],
  ])('type %j thanks with %s', (title, key) => {
    // With a null client code the alternative wording cannot apply, so each row shows the usual
    // key.
    expect(showText(title, null)).toBe(key);
  });

  // Feedback puts three fixed zeros before the id, whereas support pads it to at least four
  // characters. So 57 becomes #00057 and #0057, and the two forms agree only for a one-character
  // id such as 7. Longer ids are never cut.
  test.each([
    [57, '#00057', '#0057'],
    [7, '#0007', '#0007'],
    ['1234', '#0001234', '#1234'],
    [123456, '#000123456', '#123456'],
  ])('ticket %j reads %s as feedback and %s as support', (id, feedback, support) => {
    expect(feedbackNumber(id)).toBe(feedback);
    expect(supportNumber(id)).toBe(support);
  });

  // REOPENED is taken from this list by position, so a reordering would also change which status
  // it names.
  test('the status filter keeps its own order, not the codes', () => {
    expect(feedbackTicketStatus.map((s) => s.code)).toEqual(['1', '2', '7', '3', '4', '5', '6']);
  });

  // Lower-case 'open' gets the fallback pill, and 'low' gets the same red as 'Urgent', which is
  // itself the fallback colour.
  test('colours compare the exact texts', () => {
    expect(statusPill('Resolved').fill).toBe('#D1E7DD');
    expect(statusPill('Open').text).toBe('#58151C');
    expect(statusPill('open').fill).toBe('#F9D7B4');
    expect(['Low', 'Medium', 'High', 'Urgent', 'low'].map(priorityColour)).toEqual([
      '#0065FF',
      '#FCAF18',
      '#FF7C00',
      '#F5222D',
      '#F5222D',
    ]);
  });

  test('map entries put whole-number ids first in numeric order, the rest as received', () => {
    const entries = mapEntries({ hold: 'On Hold', '10': 'Ten', '2': 'Two', x1: 'X' }, 'statusType');
    expect(entries.map((e) => e.id)).toEqual(['2', '10', 'hold', 'x1']);
    expect(entries[0]).toEqual({ id: '2', label: 'Two', value: '2', type: 'statusType' });
    expect(mapEntries(undefined, 'statusType')).toEqual([]);
  });

  test.each([
    [0, { today: true }],
    ['0', { today: true }],
    [3, { today: false, days: '3' }],
  ])('ticket age %j', (age, shown) => {
    expect(ticketAge(age)).toEqual(shown);
  });
});

// A missing author reads as '' and would equal an empty stored id, so an empty or null stored id
// never owns a comment.
describe('the support view', () => {
  test.each([
    [1001, '1001', true],
    ['1001', '1001', true],
    [1002, '1001', false],
    [undefined, '', false],
    [1001, null, false],
  ])('author %j with stored %j is own: %s', (author, stored, own) => {
    expect(isOwnComment(author, stored)).toBe(own);
  });

  // Exactly 1048576 bytes is still accepted, and with four chosen the file becomes the fifth. One
  // byte more is refused for size even when the list is also full, because size is tested first.
  // An unknown size counts as 0 and passes.
  test.each([
    [1048576, 4, null],
    [1048577, 0, 'File too large'],
    [1048577, 5, 'File too large'],
    [10, 5, 'Limit reached'],
    [null, 0, null],
  ])('a file of %j bytes with %i chosen: %s', (size, chosen, refusal) => {
    expect(refuseCommentFile(size, chosen)?.title ?? null).toBe(refusal);
  });

  // The query is cut off before the extension is read, so '?x=.csv' cannot turn a pdf into a
  // download. The extension is lower-cased while the name keeps its case, only the last dot splits
  // them, and 'xlsx' is not among the download extensions.
  test.each([
    ['https://x.test/files/Report.CSV?sig=1', { kind: 'download', name: 'Report', extension: 'csv' }],
    ['https://x.test/a/b.data.xls', { kind: 'download', name: 'b.data', extension: 'xls' }],
    ['https://x.test/a/b.xlsx', { kind: 'image' }],
    ['https://x.test/a/b.pdf?x=.csv', { kind: 'image' }],
  ])('attachment %s', (url, tile) => {
    expect(attachmentTile(url)).toMatchObject(tile);
  });

  // A touch at exactly 0.5 still counts as the left half, so the fifth star gives 4 + 0.5 = 4.5.
  test('half stars come from the side of the star touched', () => {
    expect([starValue(0, 0.2), starValue(0, 0.9), starValue(4, 0.5), starValue(4, 1)]).toEqual([0.5, 1, 4.5, 5]);
  });

  // The javascript and data addresses parse but fail the protocol test. The one starting with '//'
  // has no base to resolve against, so URL throws and the result is null.
  test.each([
    ['https://cdn.test/a.png', true],
    ['http://127.0.0.1:5/a.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//cdn.test/a.png', false],
    [null, false],
  ])('address %j may be shown or opened: %s', (address, allowed) => {
    expect(webAddress(address) !== null).toBe(allowed);
  });
});

describe('the lists', () => {
  // An empty list hides the filter only while no search or status is set. Once either is set, the
  // filter stays visible beside the no-data state.
  test.each([
    [
      { loaded: 0, searchText: '', status: '', typeId: '' },
      { showFilter: false, noData: true },
    ],
    [
      { loaded: 3, searchText: '', status: '', typeId: '' },
      { showFilter: true, noData: false },
    ],
    [
      { loaded: 0, searchText: 'ab', status: '', typeId: '' },
      { showFilter: true, noData: true },
    ],
    [
      { loaded: 0, searchText: '', status: '5', typeId: '' },
      { showFilter: true, noData: true },
    ],
  ])('chrome %#', (state, chrome) => {
    expect(listChrome(state)).toEqual(chrome);
  });

  // Another page is allowed after a full one, 5 of 5, but not after a short one, 3 of 5. A search
  // blocks paging even after a full page, and 0 of 0 does not count as full.
  test.each([
    [{ loaded: 5, searchText: '', lastPageSize: 5, limit: 5 }, true],
    [{ loaded: 3, searchText: '', lastPageSize: 3, limit: 5 }, false],
    [{ loaded: 5, searchText: 'a', lastPageSize: 5, limit: 5 }, false],
    [{ loaded: 0, searchText: '', lastPageSize: 0, limit: 0 }, false],
  ])('paging %#', (state, allowed) => {
    expect(mayFetchMore(state)).toBe(allowed);
  });

  // A paging request takes the current number without advancing it, so it stays valid beside the
  // first load. The next restart makes that number stale.
  test('a restart leaves earlier replies stale', () => {
    const g = generations();
    const first = g.next();
    const paging = g.current();
    expect(g.isCurrent(first) && g.isCurrent(paging)).toBe(true);
    g.next();
    expect(g.isCurrent(first)).toBe(false);
  });

  test('a page reply without a data list is no page', () => {
    expect(readFeedbackPage({ limit: 5 })).toBe(null);
    // Entries that are not records are dropped, a limit sent as text becomes a number, and absent
    // types and counters become an empty list and null.
    expect(readFeedbackPage({ data: [{ id: 1 }, 'x'], limit: '5' })).toEqual({
      data: [{ id: 1 }],
      limit: 5,
      types: [],
      countWidgets: null,
    });
  });
});
