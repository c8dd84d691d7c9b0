// The learner's profile card, last login and timezone, rewards, and the client's profile fields.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Orientation from '../platform/orientation';
import { genericAlert } from '../ui/alerts';
import AppText from '../ui/AppText';
import { LoadFailed } from '../ui/components/LoadFailed';
import { Loader } from '../ui/components/Loader';
import { UserProfilePicture } from '../ui/components/UserProfilePicture';
import { DashboardHeader } from '../ui/headers/DashboardHeader';
import Icon from '../ui/Icon';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { useLoadRetry } from '../home/useLoadRetry';
import {
  EMPTY_CARD,
  loadDashboard,
  loadProfileFields,
  readProfileCard,
  rewardText,
  type DashboardValues,
  type ProfileField,
} from './userProfileData';

/**
 * These values are drawn until the dashboard load answers, and they remain if it fails. They take
 * the cautious side: the email mark is dimmed and the header's right-hand button is not asked for.
 */
const NO_DASHBOARD: DashboardValues = { rewardPoints: '', currency: '', emailVerified: false, editAllowed: false };

/**
 * An unverified contact keeps its icon and only loses strength, with opacity 0.4 instead of 1, so
 * the row does not change its layout when the verified state arrives.
 */
function Mark({ on, testID }: { on: boolean; testID: string }) {
  return (
    <Icon
      type="FontAwesome"
      name="check-circle"
      size={16}
      color={colors.green}
      style={{ opacity: on ? 1 : 0.4 }}
      testID={testID}
    />
  );
}

/**
 * On mount three loads start side by side: the card, the profile fields and the dashboard. Each
 * writes its own state, so one can fail while the others are drawn. Their failures are told
 * differently: failed fields become null and show a retry in place, while a failed dashboard
 * raises an alert and leaves the earlier values.
 */
export default function UserProfile({ navigation }: { navigation: ScreenNavigation }) {
  const primary = useUserState((u) => u.primary_colour);
  // The card rows for email, mobile and last login are drawn only where the value is not an empty
  // string; a card with mobile '' shows neither the number nor its mark.
  const [card, setCard] = useState(EMPTY_CARD);
  // Null once the fields' load failed: the overview then says so in place, with a retry.
  const [fields, setFields] = useState<ProfileField[] | null>([]);
  const [dashboard, setDashboard] = useState(NO_DASHBOARD);
  const [loader, setLoader] = useState(false);
  // The loads are not cancelled when the screen goes away, so their handlers read this flag before
  // they touch state. It is a ref so that handlers started earlier see the current value.
  const mounted = useRef(true);
  // A failed load of the fields is made again by itself (`useLoadRetry`), without the loader.
  const again = useRef(() => {});
  // The arrow reads again.current only when a retry is due. That breaks a circle: sendFields needs
  // fieldsEnded from this hook, while the hook needs a way to call sendFields, which is not
  // defined yet.
  const fieldsEnded = useLoadRetry(() => again.current());

  // One path serves the first load, the user's retry and the automatic retry; quietly only decides
  // whether the loader is touched.
  const sendFields = useCallback(
    (quietly: boolean) => {
      if (!quietly) setLoader(true);
      // The catch stands before the then, so a rejection arrives there as null and both outcomes
      // share one handler. Null means failed, while an empty array is a successful load with
      // nothing to show.
      void loadProfileFields()
        .catch(() => null)
        .then((list) => {
          // This check comes first so that a result arriving after the screen has gone neither
          // sets state nor reports to fieldsEnded.
          if (!mounted.current) return;
          if (!quietly) setLoader(false);
          setFields(list);
          // The hook is told of success as well as failure: true for a failed load, false for one
          // that brought a list.
          fieldsEnded(list === null);
        });
    },
    [fieldsEnded],
  );
  // The mount effect depends on this function, so its identity matters: a new one would run the
  // effect again and repeat all three loads.
  const loadFields = useCallback(() => sendFields(false), [sendFields]);
  // This is set again at each render, so a retry that fires later uses the current sendFields. It
  // passes true because the user may be reading the rest of the screen meanwhile.
  again.current = () => sendFields(true);

  useEffect(() => {
    // The flag is set here as well as at its creation because an effect can run again after its
    // cleanup, and the cleanup leaves it false. Without this line the later loads would be
    // dropped.
    mounted.current = true;
    Orientation.lockToPortrait();
    void readProfileCard().then((c) => mounted.current && setCard(c));
    // The three loads share one loader: whichever ends first hides it.
    loadFields();
    // A falsy result counts as a failed load: the alert is shown and the dashboard keeps the
    // values it had.
    void loadDashboard().then((values) => {
      if (!mounted.current) return;
      setLoader(false);
      if (values) setDashboard(values);
      else genericAlert();
    });
    return () => {
      mounted.current = false;
    };
  }, [loadFields]);

  // The overview has three states. Null draws the heading with the failure and its retry, a filled
  // list draws one card per field, and an empty list draws nothing, which also covers the time
  // before the first answer. The index can serve as the key because the list is always replaced as
  // a whole.
  return (
    <View style={[styles.page, { backgroundColor: primary }]} testID="UserProfile">
      {/* The header's settings button leads to the profile settings when the client allows editing. */}
      <DashboardHeader
        navigation={navigation}
        showMenu
        showTitle
        Title={translate('profile')}
        showRight={dashboard.editAllowed}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <UserProfilePicture navigation={navigation} avatarSize={11} />
          <AppText style={styles.name} testID="profileName">{`${card.firstName} ${card.lastName}`}</AppText>
          {card.email !== '' ? (
            <View style={styles.line}>
              <AppText style={styles.white} testID="profileEmail">
                {card.email}
              </AppText>
              <Mark on={dashboard.emailVerified} testID="emailMark" />
            </View>
          ) : null}
          {card.mobile !== '' ? (
            <View style={styles.line}>
              <AppText style={styles.white} testID="profileMobile">{`+91 ${card.mobile}`}</AppText>
              <Mark on={card.mobileVerified} testID="mobileMark" />
            </View>
          ) : null}
        </View>
        <View style={styles.info}>
          {card.lastLogin !== '' ? (
            <View style={styles.infoCell} testID="lastLogin">
              <Icon type="FontAwesome" name="phone" size={16} color={colors.darkgrey} />
              <AppText>{translate('last_login')}</AppText>
              <AppText>{card.lastLogin}</AppText>
            </View>
          ) : null}
          <View style={styles.infoCell} testID="timezoneBlock">
            <Icon type="FontAwesome" name="globe" size={16} color={colors.darkgrey} />
            <AppText>{card.timezoneOffset}</AppText>
            <AppText>{card.timezone}</AppText>
          </View>
        </View>
        <View style={styles.tiles}>
          <View style={styles.tile}>
            <Icon type="FontAwesome5" name="coins" size={18} color={primary} />
            <AppText testID="rewardTile">{rewardText(dashboard.rewardPoints, dashboard.currency)}</AppText>
          </View>
          <View style={styles.tile}>
            <Icon type="FontAwesome" name="trophy" size={18} color={primary} />
            <AppText>Achievement</AppText>
          </View>
        </View>
        {fields === null ? (
          <View testID="profileFields">
            <AppText style={styles.heading}>{translate('overview')}</AppText>
            <View style={styles.fieldCard}>
              <LoadFailed onRetry={() => loadFields()} />
            </View>
          </View>
        ) : fields.length > 0 ? (
          <View testID="profileFields">
            <AppText style={styles.heading}>{translate('overview')}</AppText>
            {fields.map((f, i) => (
              <View key={i} style={styles.fieldCard}>
                <AppText style={styles.fieldTitle}>{f.title}</AppText>
                <AppText>{f.value}</AppText>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <Loader modalVisible={loader} />
    </View>
  );
}

/**
 * The page style has no background because the client's primary colour is added inline. Text that
 * lies straight on that colour, such as the name and the overview heading, is white, while the
 * info row, the tiles and the field cards bring a white background of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 30 },
  card: { alignItems: 'center', padding: 16 },
  name: { color: colors.white, fontSize: 18, marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  white: { color: colors.white },
  info: { flexDirection: 'row', backgroundColor: colors.white, margin: 10, borderRadius: 6, padding: 10 },
  infoCell: { flex: 1, alignItems: 'center', gap: 2 },
  tiles: { flexDirection: 'row', marginHorizontal: 10, gap: 10 },
  tile: { flex: 1, backgroundColor: colors.white, borderRadius: 6, padding: 12, alignItems: 'center', gap: 4 },
  heading: { color: colors.white, fontSize: 17, margin: 10 },
  fieldCard: { backgroundColor: colors.white, marginHorizontal: 10, marginBottom: 8, borderRadius: 6, padding: 10 },
  fieldTitle: { color: colors.litteldarkgrey },
});
