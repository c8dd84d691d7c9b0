// The conversation with the client's chatbot: bubbles, suggested prompts, typeahead and the input.
import { useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import I18nManager from '../../platform/i18nManager';
import AppText from '../../ui/AppText';
import SafeHtml from '../../ui/html/SafeHtml';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { whileBusy } from '../../ui/accessibility';
import { textOf } from '../knowledgeTypes';
import { detailLines, isShown, listLines, listShare, type ChatMessage } from './chatRules';
import TypingIndicator from './TypingIndicator';
import { useChatBot } from './useChatBot';

/**
 * Draws one message as an avatar beside a column of bubble and time. The body is chosen by
 * `view_type`; the sender decides the side, the colours and the test id.
 */
function Bubble({
  m,
  photo,
  initials,
  onLink,
}: {
  m: ChatMessage;
  /**
   * An empty string means there is no photo and brings up the coloured circle instead.
   */
  photo: string;
  /**
   * Read only when `photo` is empty. The bot's messages pass an empty string, so without a photo
   * its circle is blank.
   */
  initials: string;
  /**
   * Reached from text bodies alone; list and detail bodies are plain text without links.
   */
  onLink(href: string): void;
}) {
  // The colour comes from the user state at run time, so it is applied inline over the static
  // styles.
  const primary = useUserState((u) => u.primary_colour);
  const mine = m.sender === 'user';
  let body;
  // Only a string is handed to the HTML renderer. A "text" message holding anything else matches
  // no branch and ends with a null body, as does an unknown `view_type`: the bubble and its time
  // are still drawn, but without content.
  if (m.view_type === 'text' && typeof m.text === 'string')
    body = <SafeHtml html={m.text} onLinkPress={onLink} style={mine ? styles.mineText : styles.botText} />;
  else if (m.view_type === 'list') body = <AppText style={styles.botText}>{listLines(m.text).join('\n')}</AppText>;
  else if (m.view_type === 'details') body = <AppText style={styles.botText}>{detailLines(m.text).join('\n')}</AppText>;
  else body = null;
  // The photo and the initials circle share one base style, so the bubble column starts at the
  // same offset with either.
  const avatar =
    photo !== '' ? (
      <Image source={{ uri: photo }} style={styles.avatar} alt="" />
    ) : (
      <View style={[styles.avatar, styles.initials, { backgroundColor: primary }]}>
        <AppText style={styles.initialsText}>{initials}</AppText>
      </View>
    );
  // The avatar comes first in the markup for both senders; `mineRow` reverses the row to put the
  // user's on the opposite side. The primary colour fills the user's own bubble, while the bot's
  // keeps the fixed one from the styles.
  return (
    <View style={[styles.bubbleRow, mine && styles.mineRow]} testID={`chat-${m.sender}`}>
      {avatar}
      <View style={styles.bubbleColumn}>
        <View style={[styles.bubble, mine ? [styles.mine, { backgroundColor: primary }] : styles.bot]}>{body}</View>
        <AppText style={[styles.time, mine && styles.mineTime]}>{m.time}</AppText>
      </View>
    </View>
  );
}

/**
 * Lays out the conversation held by `useChatBot`: the message list on top and, below it, the
 * suggested prompts, the typeahead matches and the input. Typing, sending, chips, matches and
 * links all go back to the hook's handlers, and the view keeps no conversation state of its own.
 */
export default function ChatBotView({ navigation, route }: ScreenProps<'ChatBotView'>) {
  const chat = useChatBot(navigation);
  // Read through the hook so that a rotation or resize recomputes the list's height. A share of
  // 0.5 in a window 800 high, for example, gives 400.
  const { height } = useWindowDimensions();
  const secondary = useUserState((u) => u.secondary_colour);
  // Needed for the imperative scroll; it stays null until the list is mounted, hence the optional
  // call in the effect.
  const list = useRef<FlatList<ChatMessage>>(null);
  // Governs both the chip panel and the list's share of the height, so the two stay in step. The
  // typing indicator sits inside that panel and therefore appears only while there are chips.
  const hasChips = chat.chips.texts.length > 0;
  // Filtering comes before the list and the scroll effect, so both count drawn messages only. Rows
  // are keyed by their index in this array, which suits appending; taking out an earlier message
  // would shift the key of each later row.
  const shown = chat.messages.filter(isShown);
  // Runs after the first render and whenever the number of drawn messages changes. Typing in the
  // input renders again but leaves the length alone, so it does not pull a reader back to the end;
  // neither does a message that is filtered out.
  useEffect(() => {
    list.current?.scrollToEnd({ animated: true });
  }, [shown.length]);
  // Both photos are resolved once here and each row picks one by its sender. `Bubble` compares
  // with an empty string, so it relies on getting text and not a raw field.
  const botPhoto = textOf(chat.info.chatbot_profile_photo);
  const userPhoto = textOf(chat.info.user_profile_photo);
  // The list has an explicit height and may not grow; the bottom area takes what is left and
  // aligns its content to the lower edge, which keeps the input there. Chips and the send button
  // go through `whileBusy` with the same flag, while submitting from the keyboard calls `onSend`
  // directly.
  return (
    <View style={styles.screen} testID="ChatBotView">
      <MainHeader navigation={navigation} route={route} chatBotView title={textOf(chat.info.chatbot_feature_name)} />
      <FlatList
        ref={list}
        style={{ height: height * listShare(hasChips, chat.chatLoader, false), flexGrow: 0 }}
        data={shown}
        keyExtractor={(_m, i) => String(i)}
        renderItem={({ item }) => (
          <Bubble
            m={item}
            photo={item.sender === 'user' ? userPhoto : botPhoto}
            initials={item.sender === 'user' ? textOf(chat.info.user_initials) : ''}
            onLink={chat.onLink}
          />
        )}
        contentContainerStyle={styles.messages}
        testID="chat-messages"
      />
      <View style={styles.bottom}>
        {hasChips ? (
          <View style={styles.chipPanel} testID="chip-panel">
            {chat.chatLoader ? (
              <TypingIndicator />
            ) : (
              <>
                <AppText style={styles.chipHeading}>{translate('suggested_prompts')}</AppText>
                <ScrollView
                  style={styles.chipScroll}
                  contentContainerStyle={styles.chips}
                  keyboardShouldPersistTaps="always"
                >
                  {chat.chips.texts.map((chip, i) => (
                    <Pressable
                      key={`${chip}-${i}`}
                      role="button"
                      {...whileBusy(chat.isProcessingClick, () => chat.onChip(i))}
                      style={[styles.chip, { borderColor: secondary }]}
                      testID={`chip-${i}`}
                    >
                      <SafeHtml html={chip} style={styles.chipText} />
                    </Pressable>
                  ))}
                </ScrollView>
              </>
            )}
          </View>
        ) : null}
        {chat.matches.length > 0 ? (
          <View style={styles.matches} testID="chat-matches">
            {chat.matches.map((phrase) => (
              <Pressable key={phrase} role="button" onPress={() => chat.onMatch(phrase)} style={styles.match}>
                <AppText style={styles.matchText}>{phrase}</AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={styles.inputBar}>
          <TextInput
            value={chat.input}
            onChangeText={chat.onChangeText}
            onSubmitEditing={chat.onSend}
            placeholder={translate('type_your_message_here')}
            aria-label={translate('type_your_message_here')}
            autoCorrect={false}
            placeholderTextColor={colors.litteldarkgrey}
            style={[styles.input, I18nManager.isRTL && styles.rtlInput]}
            testID="chat-input"
          />
          <Pressable
            role="button"
            aria-label={translate('send', 'Send')}
            {...whileBusy(chat.isProcessingClick, chat.onSend)}
            style={iconTouchArea(24)}
            testID="chat-send"
          >
            <Icon name="paper-plane" size={24} color={secondary} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `mine` is empty because its background is known only at run time. `chipScroll` caps the prompts
 * at 110, so a long set scrolls inside the panel instead of taking room from the input. The
 * avatar's radius of 17 is half its 34 sides, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  messages: { padding: 10 },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10, gap: 8 },
  mineRow: { flexDirection: 'row-reverse' },
  bubbleColumn: { maxWidth: '78%' },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  bot: { backgroundColor: colors.white },
  mine: {},
  botText: { color: colors.darkgrey, fontSize: fonts.largeFont },
  mineText: { color: colors.white, fontSize: fonts.largeFont },
  time: { marginTop: 3, fontSize: fonts.mediumFont, color: colors.litteldarkgrey },
  mineTime: { textAlign: 'right' },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.lightestgrey },
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.mediumLargeFont },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  chipPanel: { paddingHorizontal: 10, paddingTop: 6 },
  chipHeading: { fontSize: fonts.mediumLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  chipScroll: { maxHeight: 110 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 6 },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    backgroundColor: colors.white,
  },
  chipText: { fontSize: fonts.mediumLargeFont, color: colors.darkgrey },
  matches: { backgroundColor: colors.white, borderTopWidth: 1, borderColor: colors.lightestgrey },
  match: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 14 },
  matchText: { fontSize: fonts.largeFont, color: colors.darkgrey },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    borderTopWidth: 1,
    borderColor: colors.lightestgrey,
  },
  input: { flex: 1, minHeight: MIN_TOUCH_TARGET, fontSize: fonts.largeFont, color: colors.darkgrey },
  rtlInput: { textAlign: 'right' },
});
