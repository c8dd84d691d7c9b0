// The chatbot in Chromium against the sandbox: the greeting and first chips, typeahead, a lettered
// list, a details sheet, an "in-the" chip whose answer links a resource that opens its overview,
// a garbled reply after which sending still works, and a link the server refuses.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { NOT_FOUND_ANSWER } from '../sandbox/endpoints/chatbot';
import { demoLabels } from '../sandbox/labels';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword, storeDemoSession } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
const chat = () => visible('ChatBotView');
const queries = () =>
  stack.sandbox
    .requests()
    .filter((r) => r.path === '/restapi-webhook/v1/get-response-by-query')
    .map((r) => (r.body as Record<string, unknown>).query);

const menu = () => stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first();

/** From the side menu's chatbot icon; `via` is a screen visited first, so that the chat gains the focus anew. */
async function openChat(via?: string) {
  if (via) {
    await menu().click();
    await stack.page.getByTestId(`menu-row-${via}`).click();
    await visible(via).waitFor();
  }
  await menu().click();
  await stack.page.getByTestId('menu-chatbot').click();
  await chat().getByText('Hi, I am Max. How can I help you?').waitFor({ timeout: 15_000 });
  await chat().getByTestId('chip-0').waitFor();
}

/** Types and sends once the last send's lock has passed. */
async function say(text: string) {
  await visible('chat-input').fill(text);
  await expect.poll(() => visible('chat-send').getAttribute('aria-disabled')).not.toBe('true');
  await visible('chat-send').click();
}

describe('chatbot', () => {
  test("the side menu's close button and chatbot shortcut are named in the learner's language", async () => {
    const { page, sandbox } = stack;
    await freshDevice(stack);
    sandbox.state.client_settings['101']!.clientSecurity.enable_chatbot_on_mobile = '1';
    sandbox.state.custom_labels.hi = { ...sandbox.state.custom_labels.hi, chatbot: 'सहायक' };
    await storeDemoSession(stack, [['user_language', 'hi']]);
    await page.goto(stack.host.url);
    await visible('Home').waitFor({ timeout: 20_000 });
    await menu().click();
    await page.getByRole('button', { name: demoLabels('hi').close_menu!, exact: true }).waitFor();
    await page.getByRole('button', { name: 'सहायक', exact: true }).click();
    await chat().waitFor();
  });

  test('greets, answers chips, letters and typed questions, and opens a linked resource', async () => {
    const { page, sandbox } = stack;
    await freshDevice(stack);
    sandbox.state.client_settings['101']!.clientSecurity.enable_chatbot_on_mobile = '1';
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await visible('Home').waitFor({ timeout: 20_000 });
    await openChat();
    expect(queries()).toEqual(['Get More Suggestion']);

    await visible('chat-input').fill('lea');
    await expect
      .poll(() => visible('chat-matches').getByRole('button').allTextContents())
      .toEqual(['Leave policy', 'Learning path']);
    await visible('chat-input').fill('xyz');
    await expect.poll(() => visible('chat-matches').count()).toBe(0);
    await visible('chat-input').fill('   ');
    await visible('chat-send').click();
    await visible('chat-input').fill('');

    await chat().getByRole('button', { name: 'Safety Topic' }).click();
    await chat().getByText('A) Handling returns').waitFor();
    await say('B');
    await chat().getByText('topic name : Shift handover').waitFor();
    await expect.poll(queries).toEqual(['Get More Suggestion', 'Safety Topic', 'B Safety']);
    await expect.poll(() => visible('chat-send').getAttribute('aria-disabled')).not.toBe('true');
    await chat().getByRole('button', { name: 'Recent' }).click();
    await expect.poll(() => queries().at(-1)).toBe('Safety Topic 12 in-the-recent');
    await chat().getByRole('link', { name: 'Safety checklist' }).click();
    await visible('resource-body').waitFor();
    await expect
      .poll(
        () =>
          sandbox
            .requests()
            .filter((r) => r.path === '/restapi/v2/view-resource')
            .at(-1)?.body,
      )
      .toMatchObject({ resource_id: 71, object_id: 61, topic_id: 711 });

    // Back at the chat the conversation starts over.
    await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').first().click();
    await openChat('KnowledgeBase');
    await expect.poll(() => chat().getByTestId('chat-user').count()).toBe(0);
    await say('garble this');
    await chat().getByText('sorry for your inconvenience', { exact: false }).waitFor();
    await say('hello');
    await chat().getByText(NOT_FOUND_ANSWER).waitFor();
    // A plain answer takes the prompts away.
    await expect.poll(() => visible('chip-panel').count()).toBe(0);

    await openChat('KnowledgeBase');
    await visible('chat-input').fill('Safe');
    await visible('chat-matches').getByRole('button', { name: 'Safety checklist' }).click();
    await expect.poll(() => visible('chat-input').inputValue()).toBe('Safety checklist');
    // A refused link says why and the conversation goes on.
    await chat().getByRole('button', { name: 'Expired resource' }).click();
    await chat().getByRole('link', { name: 'Greeting at the door' }).click();
    await page.getByText('This resource is no longer available.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => visible('chat-send').getAttribute('aria-disabled')).not.toBe('true');
    await visible('chat-send').click();
    await chat().getByRole('link', { name: 'Safety checklist' }).waitFor();
    expect(queries().slice(-2)).toEqual(['<b>Expired</b> resource', 'Safety checklist']);
  });
});
