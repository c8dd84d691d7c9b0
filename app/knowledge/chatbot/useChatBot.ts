// One conversation with the client's chatbot: it starts over on every visit, greets, asks for
// the first chips, and serialises the learner's sends until a second after each reply shows.
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import { allowScreenshot, forbidScreenshot } from '../../ui/deviceServices';
import { translate } from '../../ui/translate';
import { textOf, type Rec } from '../knowledgeTypes';
import { askChatBot, loadChatBotInfo, resourceFromChatBot, serverTime } from './chatLoads';
import {
  buildQuery,
  CHIP_PLACEHOLDER,
  FIRST_QUERY,
  greeting,
  pairedAt,
  parsePhrases,
  resourceIdOf,
  typeahead,
  type ChatMessage,
} from './chatRules';

/** How long after a reply shows the next send waits. */
export const SEND_LOCK_MS = 1000;

const failureBubble = (): ChatMessage => ({
  sender: 'chatbot',
  text: translate('exception_msg'),
  time: '',
  view_type: 'text',
});

/**
 * Focus runs open, which resets the conversation and asks the first query. Later queries go from
 * onSend or onChip through send to ask, which adds the bot's bubble and replaces the chips.
 */
export function useChatBot(navigation: ScreenNavigation) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState('');
  // Three lists paired by index; a single id or type applies to every chip.
  const [chips, setChips] = useState<{ texts: string[]; ids: string[]; types: string[] }>({
    texts: [CHIP_PLACEHOLDER],
    ids: [],
    types: [],
  });
  const [matches, setMatches] = useState<string[]>([]);
  const [info, setInfo] = useState<Rec>({});
  const [chatLoader, setChatLoader] = useState(false);
  const [isProcessingClick, setProcessing] = useState(false);
  // A ref, since the async steps and the focus listener outlive the render that made them and
  // would read old state. previous is the query that letter replies and 'in-the' chips build on,
  // and processing is the send lock itself; isProcessingClick only mirrors it for drawing.
  const held = useRef({ previous: '', phrases: [] as string[], processing: false });

  // The updater form adds to the newest list even when an older render's closure calls it.
  const append = (m: ChatMessage) => setMessages((now) => [...now, m]);

  const ask = async (query: string, keepPrevious: boolean) => {
    setChatLoader(true);
    const { answer, time } = await askChatBot(query);
    setChatLoader(false);
    if (!answer) {
      append(failureBubble());
      setChips({ texts: [], ids: [], types: [] });
      return;
    }
    append({ sender: 'chatbot', text: answer.text, time, view_type: answer.view_type });
    setChips({ texts: answer.chips, ids: answer.ids, types: answer.types });
    // After 'Sales Topic', the letter 'B' is asked as 'B Sales' but previous stays 'Sales Topic',
    // so a following 'C' becomes 'C Sales'. A failed ask returns earlier and leaves previous as it
    // was.
    if (!keepPrevious) held.current.previous = query;
  };

  const open = async () => {
    setMessages([]);
    setInput('');
    setMatches([]);
    setInfo({});
    held.current.previous = '';
    setChips({ texts: [CHIP_PLACEHOLDER], ids: [], types: [] });
    setChatLoader(true);
    void forbidScreenshot();
    const reply = await loadChatBotInfo();
    setChatLoader(false);
    if (!reply) {
      setMessages([failureBubble()]);
      setChips({ texts: [], ids: [], types: [] });
      return;
    }
    setMessages([
      { sender: 'chatbot', text: greeting(reply.chatbot_name), time: textOf(reply.time), view_type: 'text' },
    ]);
    setInfo(reply);
    held.current.phrases = parsePhrases(reply.phrasesData);
    await ask(FIRST_QUERY, false);
  };

  useEffect(() => {
    // The listener keeps the open of the render that registered it, which works because open and
    // ask touch only state setters and held.
    const offFocus = navigation.addListener('focus', () => void open());
    // Capture is blocked only while the conversation shows.
    const offBlur = navigation.addListener('blur', () => void allowScreenshot());
    // An unmount may come without a blur, so the cleanup lifts the capture block too.
    return () => {
      offFocus();
      offBlur();
      void allowScreenshot();
    };
  }, [navigation]);

  const setBusy = (on: boolean) => {
    held.current.processing = on;
    setProcessing(on);
  };

  const send = async (text: string, objectId = '', objectType = '') => {
    if (held.current.processing) return;
    // Taken before the first await, so a second tap is refused even before the screen redraws.
    setBusy(true);
    try {
      const time = await serverTime();
      append({ sender: 'user', text, time, view_type: 'text' });
      const built = buildQuery(text, objectId, objectType, held.current.previous);
      await ask(built.query, built.keepPrevious);
    } finally {
      // Being in finally, this runs even when a step above throws; otherwise the lock would stay
      // closed. The wait starts once ask has ended, so a slow reply does not use it up.
      setTimeout(() => setBusy(false), SEND_LOCK_MS);
    }
  };

  const onSend = () => {
    setMatches([]);
    // Checked before the input is cleared, so a send refused by the lock keeps the typed text.
    if (held.current.processing || input.trim() === '') return;
    const text = input;
    setInput('');
    void send(text);
  };

  const onChip = (index: number) =>
    void send(chips.texts[index] ?? '', pairedAt(chips.ids, index), pairedAt(chips.types, index));

  const onChangeText = (text: string) => {
    setInput(text);
    setMatches(typeahead(held.current.phrases, text));
  };

  const onMatch = (phrase: string) => {
    setInput(phrase);
    setMatches([]);
    Keyboard.dismiss();
  };

  const onLink = async (href: string) => {
    const id = resourceIdOf(href);
    if (id === null) return;
    const found = await resourceFromChatBot(id);
    if (found.kind === 'refused') Alert.alert('Alert', found.message, [{ text: translate('ok') }]);
    if (found.kind !== 'found') return;
    const r = found.resource;
    navigation.navigate('ResourceOverview', {
      resourceDetail: r,
      selectedCategory: r.selectedType,
      subtopicId: r.topic_id,
      resourceObjectId: r.object_id,
    });
  };

  return {
    messages,
    input,
    chips,
    matches,
    info,
    chatLoader,
    isProcessingClick,
    onSend,
    onChip,
    onChangeText,
    onMatch,
    onLink: (href: string) => void onLink(href),
  };
}
