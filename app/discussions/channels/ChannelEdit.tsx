// The categories and skills the learner may follow, each with add or remove, a search box, and
// cancel or save at the foot.
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { LoadFailed } from '../../ui/components/LoadFailed';
import Loader from '../../ui/components/Loader';
import { HeaderBar, HeaderIconButton } from '../../ui/headers/HeaderParts';
import { Search } from '../../ui/search/Search';
import { colors, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { useUserState } from '../../ui/useUserState';
import { channelName } from './channelRules';
import { ChannelRowBody, ChannelsEmpty, rowStyles } from './ChannelParts';
import { useChannelEdit } from './useChannelEdit';
import { HeaderTitle } from '../ScreenParts';

export default function ChannelEdit({ navigation }: ScreenProps<'ChannelEdit'>) {
  // The hook owns the rows, the search, the failure flag and the save; presses go to it, and the
  // screen keeps no state of its own.
  const s = useChannelEdit(navigation);
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // Shared by the back arrow and the cancel button: both leave without calling `save`. The list
  // screen loads again on focus, so the choice it shows is fetched anew.
  const toList = () => navigation.navigate('ChannelList');

  // Failure and emptiness are shown only once the spinner is down, so a running load flashes
  // neither message; meanwhile the list draws whatever rows there are. Failure is tested first,
  // since a failure with no rows would otherwise read as an empty result. The search box is keyed
  // by `visit`, so a new value mounts a fresh box without the text typed before. `extraData` joins
  // the follow flags, for example '1,0,1', so a changed flag redraws the rows even when the array
  // is the same one.
  return (
    <View style={styles.screen} testID="ChannelEdit">
      <HeaderBar colour={primary}>
        <HeaderIconButton label={translate('back', 'Back')} icon={{ name: 'arrow-left' }} onPress={toList} />
        <HeaderTitle>{translate('select_channels')}</HeaderTitle>
        <View style={styles.headerEnd} />
      </HeaderBar>
      <View style={[styles.searchBand, { backgroundColor: primary }]}>
        {s.emptySearch ? (
          <Search
            key={s.visit}
            navigation={navigation}
            ChannelScreen="ChannelEdit"
            getUserCategorySkill={(text) => void s.getUserCategorySkill(text)}
          />
        ) : null}
      </View>
      {s.failed && !s.spinner ? (
        <View style={styles.fill}>
          <LoadFailed onRetry={s.retry} />
        </View>
      ) : s.channelData.length === 0 && !s.spinner ? (
        <ChannelsEmpty />
      ) : (
        <FlatList
          data={s.channelData}
          extraData={s.channelData.map((o) => o.already_exist).join()}
          keyExtractor={(o, i) => `${String(o.object_id)}-${i}`}
          renderItem={({ item }) => {
            // A strict test: only the number 1 counts as following, so the text '1' or a missing
            // value offers add.
            const following = item.already_exist === 1;
            // The press hands the whole item to the hook, which decides what to change. The spoken
            // label adds the channel's name, so a screen reader can tell one row's button from the
            // next.
            return (
              <View style={rowStyles.row} testID={`option-${String(item.object_id)}`}>
                <ChannelRowBody name={item.object_name} kind={item.type} colour={item.colour} />
                <Pressable
                  role="button"
                  aria-label={`${translate(following ? 'remove' : 'add')} ${channelName(item.object_name)}`}
                  onPress={() => s.press(item)}
                  style={[styles.toggle, following ? styles.remove : { backgroundColor: secondary }]}
                  testID={`option-${following ? 'remove' : 'add'}-${String(item.object_id)}`}
                >
                  <AppText style={following ? styles.removeText : styles.addText}>
                    {translate(following ? 'remove' : 'add')}
                  </AppText>
                </Pressable>
              </View>
            );
          }}
        />
      )}
      <View style={styles.foot}>
        <Pressable
          role="button"
          style={[styles.footButton, { backgroundColor: secondary }]}
          onPress={toList}
          testID="channel-cancel"
        >
          <AppText style={styles.addText}>{translate('cancel')}</AppText>
        </Pressable>
        <Pressable
          role="button"
          style={[styles.footButton, { backgroundColor: primary }]}
          onPress={() => void s.save()}
          testID="channel-save"
        >
          <AppText style={styles.addText}>{translate('save')}</AppText>
        </Pressable>
      </View>
      <Loader modalVisible={s.spinner} />
    </View>
  );
}

/**
 * `toggle` has a minimum width, so a short label still gives a broad button; add and remove share
 * it and differ only in colours and border. The foot buttons take flex 1 each and split their row
 * evenly, and they stand outside the list, so they do not scroll away.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  // The failure stands where the list would, so the buttons below keep their place.
  fill: { flex: 1 },
  headerEnd: { width: MIN_TOUCH_TARGET },
  searchBand: { paddingHorizontal: 10, paddingBottom: 10, minHeight: 10 },
  toggle: {
    minWidth: 84,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.litteldarkgrey },
  removeText: { color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont },
  addText: { color: colors.white, fontSize: fonts.mediumLargeFont },
  foot: { flexDirection: 'row', gap: 10, padding: 10 },
  footButton: { flex: 1, minHeight: MIN_TOUCH_TARGET, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
