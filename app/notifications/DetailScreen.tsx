// One announcement in full: media, author and date, title and body, like, dislike and share, and
// the bottom bar with the reading countdown and the confirm control.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { ModuleLanguageChooser } from '../modules/language/ModuleLanguageChooser';
import AppText from '../ui/AppText';
import { Loader } from '../ui/components/Loader';
import { LoadFailed } from '../ui/components/LoadFailed';
import { isTabletDevice } from '../ui/deviceServices';
import { HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import SafeHtml from '../ui/html/SafeHtml';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { DetailMedia } from './DetailMedia';
import { isTranslation, secondsToHms } from './detailRules';
import type { AnnouncementParams } from './routes';
import { useAnnouncementDetail, type DetailKind } from './useAnnouncementDetail';

/**
 * Decides whether the header offers the language button. An array needs at least one entry; any
 * other value counts unless it is undefined, null or ''.
 */
const hasList = (list: unknown) =>
  Array.isArray(list) ? list.length > 0 : list !== undefined && list !== null && list !== '';

/**
 * Draws what useAnnouncementDetail holds and hands every press back to it; the screen keeps no
 * state of its own. `kind` selects the colour source and the test id here, and is passed on to the
 * media area, where it also changes video and picture behaviour.
 */
export function DetailScreen({
  kind,
  navigation,
  params,
}: {
  kind: DetailKind;
  navigation: ScreenNavigation;
  /**
   * May be undefined; the language chooser then gets an empty module id.
   */
  params: AnnouncementParams | undefined;
}) {
  const d = useAnnouncementDetail(kind, navigation, params);
  const s = d.state;
  // These are hooks, so all four run on every render, also for the kind that does not use every
  // value.
  const user = {
    primary: useUserState((u) => u.primary_colour),
    secondary: useUserState((u) => u.secondary_colour),
    background: useUserState((u) => u.themeBackgroundColor),
    font: useUserState((u) => u.themeFontColor),
  };
  // The inbox kind takes its bar and button colours from the hook's state, the other kind from the
  // user slice.
  const inbox = kind === 'AnnouncementDetail';
  const primary = inbox ? s.primaryColour : user.primary;
  const secondary = inbox ? s.secondaryColour : user.secondary;
  // Compared as an exact string: only '#ffffff' counts as white, and any other background takes
  // the colours meant for a dark one.
  const white = user.background === '#ffffff';
  const titleColour = inbox ? (white ? colors.darkgrey : colors.white) : user.font;
  // The inbox screen's grey is darkened to the readable one on white.
  const quietColour = inbox ? (white ? colors.litteldarkgrey : colors.white) : white ? colors.black : colors.white;
  // Added to text and icon sizes on tablets: the 18 of the like icon becomes 20, and its label
  // goes from 14 to 16.
  const plus = isTabletDevice() ? 2 : 0;
  // Null until an announcement has loaded. The author row and the social row wait for it, and the
  // failure notice shows only while it is null, so a failed later load leaves a shown announcement
  // in place.
  const details = s.details;
  // An accepted translation replaces title and body together. The choice is made before the
  // fallback to '', so a translation without a title shows an empty title and not the original
  // one.
  const translation = isTranslation(s.apiResponse) ? s.apiResponse : null;
  const title = String((translation ? translation.title : details?.announcement_title) ?? '');
  const body = String((translation ? translation.long_description : details?.long_description) ?? '');
  // String() accepts both 1 and '1'. The flag changes only the label here; what the press does is
  // decided in onDone.
  const quiz = details !== null && String(details.enable_knowledge_check) === '1';
  // A null countdown means none is running and 0 means it has finished; neither shows the clock or
  // holds confirm back.
  const waiting = s.countdown !== null && s.countdown > 0;
  // Nothing to confirm before the announcement has been shown.
  const disabled = details === null || waiting;

  // The header, the scrolling content and the bottom bar are stacked, so confirm stays in view
  // however long the body is. secondsToHms takes milliseconds, hence the factor of 1000: a
  // countdown of 2 is passed as 2000 and shows 00:00:02. The language chooser is mounted only
  // while its popup is open, so each opening starts it afresh, while the loader stays mounted and
  // is switched by its flag.
  return (
    <View style={[styles.screen, { backgroundColor: inbox ? user.background : primary }]} testID={kind}>
      <HeaderBar colour={primary}>
        <HeaderIconButton
          label={translate('back', 'Back')}
          icon={{ name: 'arrow-left' }}
          onPress={d.headerBack}
          testID="header-back"
        />
        <View style={styles.flex} />
        {hasList(s.languageList) ? (
          <HeaderIconButton
            label={translate('language', 'Language')}
            icon={{ name: 'language' }}
            onPress={d.openLanguages}
            testID="header-language"
          />
        ) : null}
      </HeaderBar>
      <ScrollView style={{ backgroundColor: user.background }} contentContainerStyle={styles.content}>
        {s.failed && !details ? <LoadFailed onRetry={d.retry} /> : null}
        <DetailMedia
          kind={kind}
          details={details}
          apiResponse={s.apiResponse}
          youtubeLink={s.youtubeLink}
          stop={s.stop}
          speedReset={s.speedReset}
          onPictureTap={d.handleDoubleTap}
        />
        {details ? (
          <View style={styles.author}>
            <View style={styles.initial}>
              <AppText style={[styles.initialText, { fontSize: 18 + plus }]}>{s.nameFirstCharacter}</AppText>
            </View>
            <View style={styles.flex}>
              <AppText style={{ color: colors.darkgrey, fontSize: fonts.largeFont + plus }}>
                {`${String(details.first_name ?? '')} ${String(details.last_name ?? '')}`}
              </AppText>
              <AppText style={{ color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont + plus }}>
                {`${String(details.published_date ?? '')} `}
              </AppText>
            </View>
          </View>
        ) : null}
        <AppText
          style={[styles.title, { color: titleColour, fontSize: fonts.semiLargeFont + 2 + plus }]}
          role="heading"
        >
          {title}
        </AppText>
        <SafeHtml
          html={body}
          style={{ color: titleColour, fontSize: fonts.largeFont + plus }}
          testID="announcement-body"
        />
        {details ? (
          <View style={styles.social}>
            <Social
              icon="thumbs-up"
              label={translate('like')}
              colour={s.likeDislike === '1' ? colors.green : quietColour}
              textColour={s.likeDislike === '1' && white ? READABLE_GREEN : undefined}
              pressed={s.likeDislike === '1'}
              onPress={() => void d.likeDislike('1')}
              size={18 + plus}
            />
            <Social
              icon="thumbs-down"
              label={translate('dislike')}
              colour={s.likeDislike === '0' ? colors.red : quietColour}
              textColour={s.likeDislike === '0' && white ? READABLE_RED : undefined}
              pressed={s.likeDislike === '0'}
              onPress={() => void d.likeDislike('0')}
              size={18 + plus}
            />
            <Social
              icon="share-alt"
              label={translate('share')}
              colour={quietColour}
              onPress={d.share}
              size={18 + plus}
            />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        {waiting ? (
          <View style={[styles.clock, { backgroundColor: primary }]} role="timer" testID="read-countdown">
            <Icon name="clock-o" size={20 + plus} color={colors.white} />
            <AppText style={[styles.clockText, { fontSize: fonts.semiLargeFont + plus }]}>
              {secondsToHms(1000 * (s.countdown ?? 0), false)}
            </AppText>
          </View>
        ) : null}
        <Pressable
          role="button"
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => void d.onDone()}
          style={[styles.confirm, { backgroundColor: secondary }, disabled && styles.dimmed]}
          testID="announcement-confirm"
        >
          <AppText style={[styles.confirmText, { fontSize: fonts.semiLargeFont + plus }]}>
            {translate(quiz ? 'take_quiz' : 'done')}
          </AppText>
        </Pressable>
      </View>
      {s.translateModalPopup ? (
        <ModuleLanguageChooser
          moduleId={String(params?.id ?? '')}
          moduleType="announcement"
          languageList={s.languageList}
          setLangauge={s.setLangauge}
          flagNumber={s.flagNumber}
          setFlag={d.setFlag}
          languageSet={d.languageSet}
          showDownloadAlert={d.showDownloadAlert}
        />
      ) : null}
      <Loader modalVisible={s.spinner} />
    </View>
  );
}

// On white, the highlight's green and red draw the icons; their labels take a darker shade of each,
// which reads at 4.5:1 where the tokens give 3.1:1 and 4:1.
const READABLE_GREEN = '#1E7E34';
/**
 * Both shades are declared below DetailScreen but read only when it renders, after the module has
 * finished loading. They apply on a white background only; elsewhere the label keeps the icon's
 * colour.
 */
const READABLE_RED = '#C62828';

/**
 * One button of the social row: an icon with its label, both inside a single touch area. The test
 * id is built from the icon name, such as announcement-thumbs-up, so changing an icon also changes
 * the id that tests look for.
 */
function Social(p: {
  icon: string;
  label: string;
  colour: string;
  /** The label's colour where it differs from the icon's. */
  textColour?: string;
  /**
   * The icon's size; the label is drawn 4 smaller, so 18 gives a label of 14.
   */
  size: number;
  /**
   * Left out for share, which then has no aria-pressed and is announced as a plain button. Like
   * and dislike pass true or false and act as toggles.
   */
  pressed?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      role="button"
      aria-pressed={p.pressed}
      onPress={p.onPress}
      style={styles.socialButton}
      testID={`announcement-${p.icon}`}
    >
      <Icon name={p.icon} size={p.size} color={p.colour} />
      <AppText style={{ color: p.textColour ?? p.colour, fontSize: p.size - 4, marginLeft: 6 }}>{p.label}</AppText>
    </Pressable>
  );
}

/**
 * The bar has a fixed height: the clock takes the width it needs and confirm fills the rest, so
 * confirm widens when the countdown ends. The empty `flex` view in the header pushes the language
 * button to the far side. `dimmed` changes only the look; presses are stopped by the `disabled`
 * prop. The social buttons keep the minimum touch height even though their icons are smaller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  content: { paddingBottom: 16 },
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.lightestgrey,
  },
  initial: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  initialText: { color: colors.darkgrey, fontFamily: fontFamily.custBoldFontFamily },
  title: { marginHorizontal: 12, marginBottom: 8, fontFamily: fontFamily.custSemiBoldFontFamily },
  social: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  socialButton: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 8 },
  bar: { height: 60, flexDirection: 'row' },
  clock: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 8 },
  clockText: { color: colors.white },
  confirm: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily },
  dimmed: { opacity: 0.6 },
});
