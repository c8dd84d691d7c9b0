/*
 * Checks the pure rules behind the progress reports: the date-time text sent to the server, the
 * note that ends a row, and the local filter. Fixed dates and literal rows go straight into the
 * functions, so no screen, storage or request takes part and the cases are independent of each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { filterRows, goalDateRange, reportDateTime, rowEndNote } from './progressReportRules';

describe('the progress report rules', () => {
  it('writes the goal dates with the local time of day unpadded, the same in both ends', () => {
    // Month 4 is May, as months count from 0. The constructor takes local time, like the getters
    // in `reportDateTime`, so the result is the same in any time zone.
    const at = new Date(2024, 4, 1, 9, 7, 3);
    expect(reportDateTime('2024-03-01', at)).toBe('2024-03-01T9:7:3Z');
    // A reversed range goes out as picked.
    expect(goalDateRange('2024-05-09', '2024-05-01', at)).toEqual({
      start: '2024-05-09T9:7:3Z',
      end: '2024-05-01T9:7:3Z',
    });
  });

  it.each([
    [
      { progress: 100, completion_date: '2024-06-02 16:20:00', goal_created_date: '2024-01-01 09:00:00' },
      'completion',
      '2024-06-02',
    ],
    // A finished row without its own completion date shows none, never the goal's.
    [{ progress: '100', completion_date: null, goal_created_date: '2024-01-01 09:00:00' }, 'completion', ''],
    [{ progress: '60', last_access_date: '2024-06-05 14:05:00' }, 'last_accessed', '2024-06-05'],
    [{ progress: 0, last_access_date: '' }, null, null],
  ])('a row %j ends with %s %s', (row, label, date) => {
    expect(rowEndNote(row)).toEqual(label === null ? null : { label, date });
  });

  it('finds rows of the page by any field, in lower case, each once', () => {
    const rows = [
      { id: '1', course_title: 'First Aid 2024', goal_created_date: '2024-01-02 09:30:00', completion_date: null },
      { id: '2', course_title: 'Fire Drill', goal_created_date: '2023-03-01 09:30:00', completion_date: null },
    ];
    expect(filterRows(rows, 'first aid')).toEqual([rows[0]]);
    expect(filterRows(rows, '2024')).toEqual([rows[0]]);
    // The `completion_date` of both rows is null; `filterRows` skips such values instead of
    // searching the text "null".
    expect(filterRows(rows, 'null')).toEqual([]);
    expect(filterRows(rows, 'fi')).toEqual(rows);
  });
});
