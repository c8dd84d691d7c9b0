// The channels the learner follows, each opening its page, and the button that changes the
// choice. Every focus loads the list again; a failed load is made again by itself while the
// screen is in front (`useLoadRetry`), without the loader.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import I18nManager from '../../platform/i18nManager';
import AppText from '../../ui/AppText';
import { loaded, type LoadOutcome } from '../../data/loadOutcome';
import { LoadFailed } from '../../ui/components/LoadFailed';
import Loader from '../../ui/components/Loader';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { colors, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { useUserState } from '../../ui/useUserState';
import { useInFront } from '../../ui/useInFront';
import { useLoadRetry } from '../../home/useLoadRetry';
import { loadFollowed } from './channelLoads';
import type { FollowedChannel } from './channelRules';
import { ChannelRowBody, ChannelsEmpty, rowStyles } from './ChannelParts';

/**
 * A focus runs `load`, which shows the loader, fetches, stores the outcome and then tells the
 * retry hook through `ended` whether it failed. A retry from the hook takes the same path with the
 * spinner left alone.
 */
export default function ChannelList({ navigation, route }: ScreenProps<'ChannelList'>) {
  const secondary = useUserState((u) => u.secondary_colour);
  // Empty: the server had nothing to show; failed: no list came, which is told with a retry.
  const [channels, setChannels] = useState<LoadOutcome<FollowedChannel[]>>(() => loaded([]));
  const [spinner, setSpinner] = useState(false);
  const inFront = useInFront(navigation);
  // `send` needs `ended`, and the hook that gives `ended` needs a way to call `send`. The ref
  // breaks this circle: it starts as a no-op and is filled in further down.
  const again = useRef(() => {});
  // The screen's place is asked at the moment of the retry, so one that has gone behind another
  // sends nothing.
  const ended = useLoadRetry(() => inFront() && again.current());

  const send = useCallback(
    (quietly: boolean) => {
      // A quiet load touches the spinner neither here nor at its end; lowering it there could hide
      // the loader of a visible load still running.
      if (!quietly) setSpinner(true);
      void loadFollowed().then((outcome) => {
        // The outcome replaces the old one whole, so a failed reload takes away the rows shown
        // before and puts the retry in their place.
        setChannels(outcome);
        if (!quietly) setSpinner(false);
        // Told of success as well as failure, and after quiet and visible loads alike, so the hook
        // knows how the latest one to finish went.
        ended(outcome.kind === 'failed');
      });
    },
    [ended],
  );
  // Keeps its identity while `send` does, so the focus listener below is not removed and added
  // again on each render. The retry button uses it too, and so shows the loader.
  const load = useCallback(() => send(false), [send]);
  // Set again on each render, so a retry calls the newest `send`.
  again.current = () => send(true);
  // `addListener` returns its own remover, which the effect hands back as its cleanup, so the
  // listener does not outlive the screen.
  useEffect(() => navigation.addListener('focus', load), [navigation, load]);

  // The edit button stands outside the three branches, so the choice can be changed after a
  // failure or with no channels followed. A pressed row sends its name and colour along with its
  // id, and the details header draws from these.
  return (
    <View style={styles.screen} testID="ChannelList">
      <MainHeader navigation={navigation} route={route} openDrawer title={translate('channels')} />
      {channels.kind === 'failed' ? (
        <View style={styles.fill}>
          <LoadFailed onRetry={load} />
        </View>
      ) : channels.kind === 'empty' ? (
        <ChannelsEmpty />
      ) : (
        <FlatList
          data={channels.value}
          keyExtractor={(c, i) => `${String(c.id)}-${i}`}
          renderItem={({ item }) => (
            <Pressable
              role="link"
              style={rowStyles.row}
              testID={`channel-${String(item.object_id)}`}
              onPress={() =>
                navigation.navigate('ChannelDetails', {
                  objectName: item.object_name,
                  color: item.color,
                  objectId: item.object_id,
                })
              }
            >
              <ChannelRowBody name={item.object_name} kind={item.type} colour={item.color} />
              <Icon
                name={I18nManager.isRTL ? 'chevron-left' : 'chevron-right'}
                size={16}
                color={colors.litteldarkgrey}
              />
            </Pressable>
          )}
        />
      )}
      <Pressable
        role="button"
        style={[styles.edit, { backgroundColor: secondary }]}
        onPress={() => navigation.navigate('ChannelEdit')}
        testID="channel-edit"
      >
        <AppText style={styles.editText}>{translate('edit_channel')}</AppText>
      </Pressable>
      <Loader modalVisible={spinner} />
    </View>
  );
}

/**
 * `edit` sets a minimum height and not a fixed one, so the button can grow with larger text but
 * never falls below the touch target.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  // The failure stands where the list would, so the buttons below keep their place.
  fill: { flex: 1 },
  edit: { margin: 12, minHeight: MIN_TOUCH_TARGET, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  editText: { color: colors.white, fontSize: fonts.largeFont },
});
