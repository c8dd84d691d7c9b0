// The title bar of most screens: menu or back on the left, the title in the middle, and the one
// badge or group of actions the screen's flag selects on the right.
import { StyleSheet, View } from 'react-native';
import AppText from '../AppText';
import MarqueeText from '../components/MarqueeText';
import { openDrawer } from '../navigationTypes';
import { translate } from '../translate';
import { colors, fontFamily, fonts } from '../tokens';
import { useUserState } from '../useUserState';
import { CountBadge, HeaderBar, HeaderIconButton } from './HeaderParts';
import {
  isSet,
  leftButton,
  pressBack,
  rewardsTitle,
  rightSide,
  type MainHeaderProps,
  type RightSide,
} from './mainHeaderRules';

/**
 * Lets screens import the props type from the component's own module.
 */
export type { MainHeaderProps };

/** Points per second of the title when it does not fit. */
export const MAIN_TITLE_SPEED = 60;

/**
 * Draws what `rightSide` has already decided; `kind` also tells the compiler which further fields
 * `side` has. There is no default branch, so a new kind needs its own case here or nothing is
 * returned for it.
 */
function RightActions({ side, p }: { side: RightSide; p: MainHeaderProps }) {
  // Returns a handler rather than navigating, so `feedback(false)` can be called while rendering.
  // The flag travels to the FeedBack screen as a route parameter.
  const feedback = (supportManagement: boolean) => () => p.navigation.navigate('FeedBack', { supportManagement });
  switch (side.kind) {
    case 'none':
      return null;
    // The optional call makes a press do nothing when the screen gave no handler; the other
    // callbacks below work the same way.
    case 'info':
      return (
        <HeaderIconButton label="info" icon={{ name: 'info-circle' }} onPress={() => void p.courseIdLeaderBoard?.()} />
      );
    // With `blank` set the icon is left out, but the button keeps its label, its touch area and
    // its action.
    case 'language':
      return (
        <HeaderIconButton
          label="language"
          icon={side.blank ? undefined : { name: 'language' }}
          onPress={() => void p.translateModalPopup?.()}
          testID="header-language"
        />
      );
    // No `onPress` is passed, so `HeaderIconButton` draws a plain labelled group that cannot be
    // pressed. The bell and the count below rely on this too.
    case 'rewards':
      return (
        <HeaderIconButton label="rewards" icon={{ type: 'FontAwesome5', name: 'coins', solid: true }}>
          <AppText style={styles.rewardValue}>{side.value}</AppText>
        </HeaderIconButton>
      );
    case 'ticket':
      return <HeaderIconButton label="feedback" icon={{ name: 'ticket' }} onPress={feedback(false)} />;
    case 'download':
      return <HeaderIconButton label="download" icon={{ name: 'download' }} onPress={() => void p.createPDF?.()} />;
    case 'bell':
      // `overIcon` takes the badge out of the row and pins it to the button's top right corner, so
      // the count does not widen the button.
      return (
        <HeaderIconButton label="notifications" icon={{ name: 'bell' }}>
          <CountBadge count={side.count} overIcon />
        </HeaderIconButton>
      );
    // An undefined `side.colour` falls back to the badge's default, the secondary colour.
    case 'count':
      return (
        <HeaderIconButton label="count">
          <CountBadge count={side.count} colour={side.colour} />
        </HeaderIconButton>
      );
    // Editing is offered whenever this kind is chosen; deleting also needs `canDelete`.
    case 'activity':
      return (
        <>
          {side.canDelete ? (
            <HeaderIconButton label="delete" icon={{ name: 'trash' }} onPress={() => void p.deleteActivity?.()} />
          ) : null}
          <HeaderIconButton label="edit" icon={{ name: 'pencil' }} onPress={() => void p.editActivity?.()} />
        </>
      );
    // Leads to the same place as the ticket, with the same false flag; only icon and label differ.
    case 'feedbackPlus':
      return <HeaderIconButton label="add" icon={{ name: 'plus' }} onPress={feedback(false)} />;
    // The plus here sends true for `supportManagement`, unlike the plus above.
    case 'support':
      return (
        <>
          <HeaderIconButton
            label="release notes"
            icon={{ name: 'file-text-o' }}
            onPress={() => void p.releaseNote?.()}
          />
          <HeaderIconButton label="add" icon={{ name: 'plus' }} onPress={feedback(true)} />
        </>
      );
  }
}

/**
 * The rule functions pick the content of both ends from the props, and this component only lays it
 * out. The title is a still, single line when `rewards` is set and a marquee otherwise.
 */
export function MainHeader(props: MainHeaderProps) {
  const primary = useUserState((u) => u.primary_colour);
  // Anything but 'menu' gives a button that runs `pressBack`, and only 'back' puts an arrow on it;
  // otherwise it is blank yet still works. `pressBack` may return a value or a promise:
  // `Promise.resolve` accepts both, and a rejection is dropped.
  const left = leftButton(props);
  const side = rightSide(props);
  // A missing title becomes an empty string, so both title branches get a value to work with.
  const title = props.title ?? '';
  return (
    <HeaderBar colour={primary} testID="main-header">
      <View style={styles.side}>
        {left === 'menu' ? (
          <HeaderIconButton
            label={translate('menu', 'Menu')}
            icon={{ name: 'bars' }}
            onPress={() => openDrawer(props.navigation)}
          />
        ) : (
          <HeaderIconButton
            label={translate('back', 'Back')}
            icon={left === 'back' ? { name: 'arrow-left' } : undefined}
            onPress={() => void Promise.resolve(pressBack(props)).catch(() => undefined)}
            testID="header-back"
          />
        )}
      </View>
      <View style={styles.middle}>
        {isSet(props.rewards) ? (
          <AppText numberOfLines={1} style={styles.title} role="heading">
            {rewardsTitle(title)}
          </AppText>
        ) : (
          <MarqueeText speed={MAIN_TITLE_SPEED} style={styles.title} testID="header-title">
            {title}
          </MarqueeText>
        )}
      </View>
      <View style={[styles.side, styles.right]}>{side ? <RightActions side={side} p={props} /> : null}</View>
    </HeaderBar>
  );
}

/**
 * Both sides keep a width of at least 48 even when empty, so the title stays centred with one
 * button on the left and nothing on the right. A wider group on the right takes its room from the
 * middle.
 */
const styles = StyleSheet.create({
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, marginHorizontal: 4, justifyContent: 'center' },
  title: {
    color: colors.white,
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    textAlign: 'center',
  },
  rewardValue: {
    color: colors.white,
    fontSize: fonts.largeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    marginStart: 6,
  },
});

export default MainHeader;
