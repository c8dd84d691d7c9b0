// Sharing a resource by e-mail: addresses collected as chips, then sent in one request.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ScrollViewInstance,
  type TextInputKeyPressEvent,
} from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import Toast from '../../platform/toast';
import AppText from '../../ui/AppText';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { shareResource } from './shareLoads';
import { addAddress, chipAreaHeight, isSeparatorKey, recipients } from './shareRules';

/**
 * Milliseconds the chip area takes to grow or shrink when a chip comes or goes.
 */
const RESIZE_MS = 300;

const invalidAlert = () =>
  Alert.alert(translate('invalid_email_address'), translate('please_enter_a_valid_email_address'));

/**
 * Collects addresses for one resource and sends them together. Typed text becomes a chip through
 * `add`, reached from a separator key or the keyboard's submit key; `share` then sends the chips,
 * or a single typed address when there are none. The rules for addresses live in `shareRules`,
 * while this component keeps the field, the chips and the messages.
 */
export default function KnowledgeBaseEmailInput({ navigation, route }: ScreenProps<'KnowledgeBaseEmailInput'>) {
  const secondary = useUserState((u) => u.secondary_colour);
  const [input, setInput] = useState('');
  // Holds no address twice, as `addAddress` refuses exact repeats. The chips rely on that: the
  // address is their React key, and removing one filters by its text.
  const [list, setList] = useState<string[]>([]);
  // A ref rather than state, because the change event that follows the key press must see it at
  // once and no redraw depends on it.
  const justAdded = useRef(false);
  // Kept in a ref so that one animated value lasts across renders and each resize starts from the
  // current height.
  const height = useRef(new Animated.Value(0)).current;
  const chips = useRef<ScrollViewInstance>(null);

  // Coming back to the screen empties half-typed text but keeps the chips.
  useEffect(() => navigation.addListener('focus', () => setInput('')), [navigation]);

  // Follows the number of chips, not their text: going from two to three animates the height from
  // 120 to 150. From four chips on it stays at 200 and the rest is reached by scrolling.
  useEffect(() => {
    // The native driver cannot animate a layout property such as height, so it has to stay off
    // here.
    Animated.timing(height, {
      toValue: chipAreaHeight(list.length),
      duration: RESIZE_MS,
      useNativeDriver: false,
    }).start();
    // Brings the newest chip into view, since it is appended at the end of the list.
    chips.current?.scrollToEnd({ animated: true });
  }, [list.length, height]);

  /** `fromKey`: the alerts wait for the key's character, which enters the field as typed. */
  const add = (fromKey = false) => {
    // Works on the text as it stood before the separator: React Native reports the key press ahead
    // of the change event, so `input` does not hold the space or comma yet.
    const outcome = addAddress(list, input);
    // A zero timeout runs the alert after the current event has finished; from the submit key
    // there is no character to wait for and it shows straight away.
    const later = (show: () => void) => (fromKey ? setTimeout(show, 0) : show());
    if (outcome.kind === 'invalid') return void later(invalidAlert);
    if (outcome.kind === 'duplicate')
      return void later(() => Alert.alert('email_cannot_be_duplicate', 'Email-id cannot be duplicate.'));
    // On success the chip list is replaced and the field emptied; the invalid and duplicate cases
    // return earlier, so the typed text stays to be corrected.
    setList(outcome.list);
    justAdded.current = true;
    setInput('');
  };

  const onChangeText = (text: string) => {
    // The separator that added the last address never shows in the field.
    if (justAdded.current) {
      justAdded.current = false;
      return;
    }
    setInput(text);
  };

  const onKeyPress = (e: TextInputKeyPressEvent) => {
    // Space and comma are caught here; the submit key comes through `onSubmitEditing`, where
    // alerts need no delay.
    if (isSeparatorKey(e.nativeEvent.key)) add(true);
  };

  const share = async () => {
    // With chips present, text still in the field is left out of the request. Null means no chips
    // and no valid typed address, so nothing is sent.
    const emails = recipients(list, input);
    if (emails === null) return invalidAlert();
    try {
      const outcome = await shareResource(route.params.subtopicId, emails);
      // The screen closes after a confirmed send. A refusal shows the server's message in a toast
      // and stays, with the chips kept for another try.
      if (outcome.kind === 'sent') {
        Toast.show({ type: 'success', text1: 'Emails sent to all recipients.', position: 'bottom' });
        navigation.goBack();
      } else Toast.show({ type: 'error', text1: 'Error', text2: outcome.message, position: 'bottom' });
    } catch {
      // Reached when the request throws instead of giving an outcome; the chips are kept here as
      // well.
      Alert.alert('Error', 'Failed to send email. Please try again.');
    }
  };

  return (
    <View style={styles.screen} testID="KnowledgeBaseEmailInput">
      <MainHeader navigation={navigation} route={route} title="Share Resource via Email" />
      <Animated.View style={[styles.chipArea, { height }]}>
        <ScrollView ref={chips} contentContainerStyle={styles.chips}>
          {list.map((address) => (
            <View key={address} style={styles.chip} testID={`share-chip-${address}`}>
              <AppText style={styles.chipText}>{address}</AppText>
              <Pressable
                role="button"
                aria-label={`${translate('remove', 'Remove')} ${address}`}
                onPress={() => setList((now) => now.filter((a) => a !== address))}
                style={iconTouchArea(14)}
              >
                <Icon name="times-circle" size={14} color={colors.litteldarkgrey} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </Animated.View>
      <TextInput
        value={input}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        onSubmitEditing={() => add()}
        placeholder="Add Emails"
        aria-label="Add Emails"
        autoFocus
        autoCapitalize="none"
        keyboardType="email-address"
        placeholderTextColor={colors.litteldarkgrey}
        style={styles.input}
        testID="share-input"
      />
      <AppText style={styles.hint}>To add multiple recipients, use Enter or separate them with commas.</AppText>
      <Pressable
        role="button"
        onPress={() => void share()}
        style={[styles.share, { backgroundColor: secondary }]}
        testID="share-send"
      >
        <AppText style={styles.shareText}>Share</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `chipArea` hides its overflow so that chips do not spill out while the height animates, and the
 * input and the share button take their minimum height from the shared touch target.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingBottom: 16 },
  chipArea: { overflow: 'hidden', marginHorizontal: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 12,
    borderRadius: 22,
    backgroundColor: colors.whitesmoke,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  chipText: { fontSize: fonts.mediumLargeFont, color: colors.darkgrey },
  input: {
    marginHorizontal: 16,
    marginTop: 12,
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
  },
  hint: { marginHorizontal: 16, marginTop: 6, fontSize: fonts.mediumFont, color: colors.litteldarkgrey },
  share: {
    marginHorizontal: 16,
    marginTop: 18,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
});
