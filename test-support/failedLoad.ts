// What a learner reads when a screen's load gets a reply that is not its list, for component
// tests: the failure in place, neither the empty state nor a row, and a retry that shows the row.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { LOAD_RETRY_FIRST_MS } from '../app/data/loadRetry';

const failure = () => screen.queryByTestId('load-failed');

export async function expectToldThenRetried(row: string, empty = 'no-data-found'): Promise<void> {
  await waitFor(() => expect(failure()).not.toBeNull());
  expect(screen.queryByTestId(empty)).toBeNull();
  expect(screen.queryByTestId(row)).toBeNull();
  fireEvent.click(within(failure()!).getByRole('button', { name: 'Retry' }));
  await screen.findByTestId(row);
  expect(failure()).toBeNull();
}

/**
 * As above, but with no press: the failure in place, then the row once the screen's retry of its
 * own, a few seconds on, got the server's reply.
 */
export async function expectToldThenBack(row: string, empty = 'no-data-found'): Promise<void> {
  await waitFor(() => expect(failure()).not.toBeNull());
  expect(screen.queryByTestId(empty)).toBeNull();
  expect(screen.queryByTestId(row)).toBeNull();
  await screen.findAllByTestId(row, {}, { timeout: LOAD_RETRY_FIRST_MS + 5_000 });
  expect(failure()).toBeNull();
}
