/*
 * Runs the chatbot hook without a screen, driving it through emitted focus and blur events and the
 * handlers it returns. Device and request modules are mocked, and several mocks write to one
 * shared log, so the tests can check which calls were made and in what order. Each test emits
 * focus first, since that is what opens the conversation.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import { useChatBot } from './useChatBot';

/**
 * vi.mock factories are hoisted above the imports, so the values they use must be hoisted as well.
 */
const calls = vi.hoisted(() => [] as string[]);
const replies = vi.hoisted(() => ({ answer: null as unknown }));
vi.mock('../../ui/deviceServices', () => ({
  forbidScreenshot: vi.fn(async () => void calls.push('forbid')),
  allowScreenshot: vi.fn(async () => void calls.push('allow')),
}));
vi.mock('./chatLoads', () => ({
  loadChatBotInfo: vi.fn(async () => ({ chatbot_name: 'Max', time: '10:00', phrasesData: '' })),
  serverTime: vi.fn(async () => '10:01'),
  askChatBot: vi.fn(async (query: string) => {
    calls.push(`ask ${query}`);
    return { answer: replies.answer, time: '10:02' };
  }),
  resourceFromChatBot: vi.fn(),
}));

beforeEach(() => {
  // Emptied in place, because the mocks hold this same array.
  calls.length = 0;
  replies.answer = null;
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

describe('the chatbot screen', () => {
  it('blocks capture while shown and lifts the block on leaving and when it goes', async () => {
    const navigation = navigationStandIn();
    const { unmount } = renderHook(() => useChatBot(navigation));
    await act(async () => navigation.emit('focus'));
    expect(calls[0]).toBe('forbid');
    act(() => navigation.emit('blur'));
    expect(calls.at(-1)).toBe('allow');
    // Cleared so that the one 'allow' expected below can only come from the unmount.
    calls.length = 0;
    unmount();
    expect(calls).toEqual(['allow']);
  });

  it('after an unreadable reply says so and lets the learner send again', async () => {
    const navigation = navigationStandIn();
    const { result } = renderHook(() => useChatBot(navigation));
    await act(async () => navigation.emit('focus'));
    act(() => result.current.onChangeText('hello'));
    await act(async () => result.current.onSend());
    const last = result.current.messages.at(-1)!;
    expect(last.sender).toBe('chatbot');
    expect(result.current.chatLoader).toBe(false);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(result.current.isProcessingClick).toBe(false);
    act(() => result.current.onChangeText('again'));
    await act(async () => result.current.onSend());
    // The first ask comes from opening the conversation, not from the learner; 'again' is there
    // only because the lock was released.
    expect(calls.filter((c) => c.startsWith('ask'))).toEqual(['ask Get More Suggestion', 'ask hello', 'ask again']);
  });
});
