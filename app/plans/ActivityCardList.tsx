// The goal's activities as cards: the tick, the link (a web address only), the due date and the
// way to the activity's details.
import { Pressable, StyleSheet, View } from 'react-native';
import Linking from '../platform/linking';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { isDone, linkTarget } from './idpRules';
import type { IdpActivity, IdpGoal } from './idpTypes';

/**
 * Everything the cards show comes from the parent, and nothing is kept here.
 */
export interface ActivityCardListProps {
  navigation: ScreenNavigation;
  /**
   * The whole array of activities. The ActivityDetails route has a parameter of the same name that
   * takes a single activity, so the two are not interchangeable.
   */
  idpResponse: IdpActivity[];
  /**
   * Not drawn on the cards; it is handed on, with idpUser, when a card's details open.
   */
  developmentDetail: IdpGoal;
  idpUser: string;
  /**
   * Receives the activity as it was before the tick. The box changes only when the parent passes a
   * list with a new is_completed.
   */
  onTick(activity: IdpActivity): void;
}

/**
 * Has three outcomes: nothing for an empty link, plain grey text when linkTarget finds no address,
 * and a pressable link in the primary colour otherwise.
 */
function ActivityLink({ link }: { link: unknown }) {
  const primary = useUserState((u) => u.primary_colour);
  // Only undefined and null count as missing. Other values are turned into text, so a number 0
  // would show as "0" and not vanish.
  const shown = link === undefined || link === null ? '' : String(link);
  // Returning null keeps an activity without a link from leaving a blank row of full touch height
  // in its card.
  if (shown === '') return null;
  // The text shown and the address opened are separate values: the reader sees what was entered,
  // while the press uses what linkTarget returned.
  const target = linkTarget(shown);
  // Built once and used by both branches below, so the text looks the same either way except for
  // its colour and the external-link icon.
  const label = (
    <AppText numberOfLines={4} style={[styles.link, { color: target ? primary : colors.darkgrey }]}>
      {`${shown} `}
      {target ? <Icon type="FontAwesome" name="external-link" size={14} color={primary} /> : null}
    </AppText>
  );
  // Only a web address opens; any other text shows as typed and opens nothing.
  if (!target) return label;
  // A failed openURL is swallowed: the press then has no effect, and no unhandled rejection is
  // raised.
  return (
    <Pressable role="link" onPress={() => void Linking.openURL(target).catch(() => undefined)} style={styles.linkArea}>
      {label}
    </Pressable>
  );
}

/**
 * Draws one card per activity in the order given. An empty array leaves just the empty container,
 * so any notice about having no activities is up to the parent.
 */
export function ActivityCardList({
  navigation,
  idpResponse,
  developmentDetail,
  idpUser,
  onTick,
}: ActivityCardListProps) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <View testID="activity-cards">
      {idpResponse.map((activity) => {
        // Goes through isDone and does not test the raw field, because is_completed is not used as
        // a boolean here. The one result sets the icon, its colour and aria-checked, which keeps
        // them in agreement.
        const done = isDone(activity.is_completed);
        // Falls back to an empty string. The name is also the check box's accessible label, so a
        // missing one leaves that label empty too.
        const name = String(activity.activity_name ?? '');
        return (
          <View key={String(activity.id)} style={styles.card} testID={`activity-${String(activity.id)}`}>
            <View style={styles.top}>
              <Pressable
                role="checkbox"
                aria-checked={done}
                aria-label={name}
                onPress={() => onTick(activity)}
                style={iconTouchArea(22)}
                testID={`activity-tick-${String(activity.id)}`}
              >
                <Icon
                  type="FontAwesome"
                  name={done ? 'check-square' : 'square'}
                  size={22}
                  color={done ? colors.green : colors.lightestgrey}
                />
              </Pressable>
              <Icon type="FontAwesome" name="bullseye" size={18} color={colors.green} />
              <AppText numberOfLines={4} style={styles.name}>
                {name}
              </AppText>
            </View>
            <ActivityLink link={activity.action_url} />
            <AppText style={styles.due}>
              <AppText style={styles.bold}>{translate('due_date', 'Due Date')}</AppText>
              {`: ${String(activity.due_date ?? '')}`}
            </AppText>
            <Pressable
              role="button"
              onPress={() =>
                navigation.navigate('ActivityDetails', { idpResponse: activity, developmentDetail, idpUser })
              }
              style={styles.details}
            >
              <AppText style={[styles.detailsText, { color: primary }]}>
                {translate('view_details', 'View Details')}
              </AppText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The link style leaves its colour out because it depends on whether there is an address. flex on
 * the name makes a long one wrap beside the icons instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
    padding: 12,
    marginBottom: 10,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A full-height row of its own: drawn over its neighbours, it would take the check box's presses.
  linkArea: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  name: { flex: 1, fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.black },
  link: { fontSize: fonts.semiMediumLargeFont },
  due: { marginTop: 6, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  bold: { fontFamily: fontFamily.custBoldFontFamily },
  details: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  detailsText: { fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
});
