// One knowledge-base resource before it is opened: its picture with the start button, the file to
// download, the description, like and dislike, copy link and e-mail share, and related resources.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import I18nManager from '../../platform/i18nManager';
import AppText from '../../ui/AppText';
import Loader from '../../ui/components/Loader';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { textOf, type RelatedResource } from '../knowledgeTypes';
import { FileBoxRow } from '../FileBoxRow';
import { withBack } from '../withBack';
import { canShare, fileLabel, overviewTitle } from './overviewRules';
import { useResourceOverview } from './useResourceOverview';

export const LIKE_GREEN = '#0BB038';
/**
 * Shown while likeDislike is 0. The strict comparison matters: null or undefined is neither 1 nor
 * 0 and leaves both controls unmarked.
 */
const DISLIKE_RED = '#D0021B';
/**
 * Also the fixed colour of copy link and e-mail share, which have no marked state.
 */
const UNMARKED = colors.litteldarkgrey;

/**
 * Icon and label take the same colour, so the caller marks a control just by passing another one;
 * the control holds no state. Each has flex 1, so two to four controls share the row evenly: at a
 * width of 360, four get 90 each.
 */
function Control(p: { icon: string; label: string; colour: string; onPress(): void; testID: string }) {
  return (
    <Pressable role="button" onPress={p.onPress} style={styles.control} testID={p.testID}>
      <Icon name={p.icon} size={22} color={p.colour} />
      <AppText style={[styles.controlText, { color: p.colour }]}>{p.label}</AppText>
    </Pressable>
  );
}

/**
 * Draws the entry and reports the press; the caller decides what opens. An absent id or name
 * becomes an empty string through textOf, so the row still draws, with the testID 'related-'.
 */
export function RelatedResourceRow({ entry, onPress }: { entry: RelatedResource; onPress(): void }) {
  const primary = useUserState((u) => u.primary_colour);
  // The reverse style comes last, so its row-reverse overrides the row direction when isRTL is
  // set.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.related, I18nManager.isRTL && styles.reverse]}
      testID={`related-${textOf(entry.id)}`}
    >
      <View style={[styles.dot, { backgroundColor: primary }]} />
      <AppText style={styles.relatedText}>{textOf(entry.resource_name)}</AppText>
    </Pressable>
  );
}

/**
 * Loading and actions come from useResourceOverview; this component picks what to draw from its
 * result. The header and Loader are rendered in every state, while the body waits for showData.
 * Inside the body, the file row, description, copy link, e-mail share and related list each have a
 * condition of their own.
 */
export default function ResourceOverview({ navigation, route }: ScreenProps<'ResourceOverview'>) {
  const ov = useResourceOverview(navigation, route.params);
  const { viewResource: v, likeDislike } = ov;
  // textOf turns an absent or null address into '', so || falls through to the picture of the
  // record the screen was opened with, where ?? would keep the ''. With thumbnail_url null and img
  // 'a.png' the result is 'a.png'; with neither set it is ''.
  const picture = textOf(v.thumbnail_url) || textOf(route.params.resourceDetail.img);
  // Related rows join id and index in their key, because entries with the same id, or none, would
  // otherwise share one: ids 5 and 5 give '5-0' and '5-1'.
  return (
    <View style={styles.screen} testID="ResourceOverview">
      <MainHeader
        navigation={withBack(navigation, ov.leave)}
        route={route}
        title={overviewTitle(v, route.params.resourceDetail)}
      />
      <Loader modalVisible={ov.spinner} />
      {ov.showData ? (
        <ScrollView contentContainerStyle={styles.body} testID="resource-body">
          <Pressable role="button" aria-label={translate('start')} onPress={ov.start} testID="resource-start">
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" alt="" />
            <View style={styles.layer}>
              <Icon name="play-circle" size={56} color={colors.white} />
              <AppText style={styles.start}>{translate('start')}</AppText>
            </View>
          </Pressable>
          {ov.file ? <FileBoxRow onDownload={ov.download} label={fileLabel(ov.file)} /> : null}
          {textOf(v.description) !== '' ? <AppText style={styles.description}>{textOf(v.description)}</AppText> : null}
          <View style={styles.controls}>
            <Control
              icon="thumbs-up"
              label={translate('like')}
              colour={likeDislike === 1 ? LIKE_GREEN : UNMARKED}
              onPress={() => ov.like('like')}
              testID="resource-like"
            />
            <Control
              icon="thumbs-down"
              label={translate('dislike')}
              colour={likeDislike === 0 ? DISLIKE_RED : UNMARKED}
              onPress={() => ov.like('dislike')}
              testID="resource-dislike"
            />
            {ov.copyLink !== '' ? (
              <Control
                icon="link"
                label={translate('copy_link')}
                colour={UNMARKED}
                onPress={ov.copy}
                testID="resource-copy"
              />
            ) : null}
            {canShare(v) ? (
              <Control
                icon="envelope"
                label={translate('send_email')}
                colour={UNMARKED}
                onPress={ov.share}
                testID="resource-share"
              />
            ) : null}
          </View>
          {ov.relatedResources.length > 0 ? (
            <View style={styles.relatedBox}>
              <AppText style={styles.heading} role="heading">
                Related Resources
              </AppText>
              {ov.relatedResources.map((entry, i) => (
                <RelatedResourceRow
                  key={`${textOf(entry.id)}-${i}`}
                  entry={entry}
                  onPress={() => ov.openRelated(entry)}
                />
              ))}
            </View>
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The picture alone sets the height of the start button: 16 / 9 at a width of 360 gives 202.5.
 * layer is laid over it by absoluteFill and takes no space of its own, and its half-dark tint
 * keeps the white icon and label readable on a bright picture. The minimum height of 44 keeps
 * controls and related rows easy to tap when their text is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 24 },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { color: colors.white, fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily },
  description: { padding: 16, fontSize: fonts.largeFont, color: colors.darkgrey, lineHeight: 22 },
  controls: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.lightestgrey,
  },
  control: { flex: 1, alignItems: 'center', paddingVertical: 10, minHeight: 44 },
  controlText: { marginTop: 4, fontSize: fonts.mediumFont + 1 },
  relatedBox: { padding: 16 },
  heading: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  related: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  reverse: { flexDirection: 'row-reverse' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  relatedText: { flex: 1, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
});
