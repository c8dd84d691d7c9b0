// The discussion form for tests, once the fill of its focus has run: the spinner is off before
// that fill starts too, so the form is read only after its tag request went.
import { act, renderHook, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { TestStack } from './testStack';
import { navigationStandIn } from '../app/ui/testing/navigationStandIn';
import { useAddDiscussion } from '../app/discussions/useAddDiscussion';

const tagLoads = (stack: TestStack) =>
  stack.client.requests().filter((r) => r.path === '/restapi/v4/get-discussion-tags-data').length;

export async function openDiscussionForm(stack: TestStack) {
  const navigation = navigationStandIn();
  const form = renderHook(() => useAddDiscussion(navigation, undefined));
  const before = tagLoads(stack);
  act(() => navigation.emit('focus'));
  await waitFor(() => {
    expect(tagLoads(stack)).toBe(before + 1);
    expect(form.result.current.spinner).toBe(false);
  });
  return form;
}
