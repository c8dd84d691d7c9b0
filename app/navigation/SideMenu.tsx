// The drawer's content: the learner, one row per feature the client has switched on, and a
// footer with the chatbot, the store rating and the app version.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDrawerStatus } from '@react-navigation/drawer';
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import BackHandler from '../platform/backHandler';
import Clipboard from '../platform/clipboard';
import DeviceInfo from '../platform/deviceInfo';
import KeyboardFocus from '../platform/keyboardFocus';
import type { FocusTarget } from '../platform/keyboardFocus/types';
import Linking from '../platform/linking';
import NetInfo from '../platform/netinfo';
import { fileExists, fileExistsCertificate } from '../data/cacheFileAccess';
import { encode } from '../data/encoding';
import { APP_BUILD_ID, CLIENT_ID, FCM_TOKEN, FIRST_NAME, LAST_NAME, USER_ID } from '../data/storageKeys';
import { channelList, getUserCertificateList } from '../data/wrappers';
import { inertWhile, readableOpacity } from '../ui/accessibility';
import { readCertificateReply } from '../gamification/certificates/certificateRules';
import { genericAlert, storageFullAlert } from '../ui/alerts';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { AppModal } from '../ui/components/AppModal';
import { Loader } from '../ui/components/Loader';
import { UserAvatar } from '../ui/components/UserAvatar';
import { textLinkArea, touchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { createTapCounter } from './diagnostics';
import { createSideMenuLoad, type MenuDetails, type SideMenuLoad } from './sideMenuLoad';
import { targetArgs, type ScreenNavigation } from './appRoutes';
import { INITIAL_ROWS, pressAction, rowOpacity, type MenuRoute, type MenuRow } from './sideMenuRows';

/**
 * The part of the drawer's navigation the menu uses, so a plain object with these two functions is
 * enough to render it.
 */
interface DrawerNavigation extends Pick<ScreenNavigation, 'navigate'> {
  closeDrawer(): void;
}

/**
 * What the menu shows until its load hands over real details: 0 pending courses, and with the
 * flags off neither the profile link nor the chatbot button. A feature thus appears once it is
 * known to be on, and is never shown first and then taken away.
 */
const NO_DETAILS: MenuDetails = {
  pendingCount: 0,
  certificateCount: 0,
  secondaryLogo: '',
  avatar: '0',
  initials: '',
  editProfile: 0,
  enableCoaching: false,
  enableLeaderBoardValue: false,
  enableReward: false,
  enableChatbot: false,
  isManager: false,
  iosUrl: '',
};

const offlineAlert = () =>
  Alert.alert(translate('internet_connection_required', 'An Internet connection is required to access this'));

/**
 * Certificates and channels are both asked for with this pair. It is read at each press, not kept
 * from the mount, so a request carries the ids stored at that moment.
 */
async function storedIds() {
  const [clientId, userId] = await Promise.all([AsyncStorage.getItem(CLIENT_ID), AsyncStorage.getItem(USER_ID)]);
  return { client_id: encode(String(clientId)), user_id: encode(String(userId)) };
}

/**
 * Holds the state and leaves the decisions to its helpers: createSideMenuLoad fills details and
 * rows through the setters it is given, rowOpacity and pressAction judge a row by the last network
 * report, and the handlers below carry out the result. The rows start as INITIAL_ROWS and stay so
 * until the load replaces them.
 */
export default function SideMenu({ navigation }: { navigation: DrawerNavigation }) {
  // The fallbacks use || and not ??, so an empty colour in the store also gives way to the
  // default.
  const background = useUserState((u) => u.themeBackgroundColor) || '#ffffff';
  const fontColor = useUserState((u) => u.themeFontColor) || '#424242';
  const secondary = useUserState((u) => u.secondary_colour);
  const primary = useUserState((u) => u.primary_colour);
  const [name, setName] = useState('');
  const [details, setDetails] = useState<MenuDetails>(NO_DETAILS);
  const [rows, setRows] = useState<MenuRow[]>(INITIAL_ROWS);
  // Counts as online until the first network report, so an early press is not refused as offline.
  // Both files count as absent until they have been looked up.
  const [net, setNet] = useState({ online: true, historyFile: false, certificateFile: false });
  const [loading, setLoading] = useState(false);
  // Also decides whether the information dialog shows: null keeps it closed, while any string
  // opens it, even an empty one when no token is stored.
  const [token, setToken] = useState<string | null>(null);
  const [deviceId, setDeviceId] = useState('');
  const [scrolled, setScrolled] = useState(false);
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it set.
  const certificateBusy = useRef(false);
  // The ref keeps the first counter for as long as the menu is mounted, so the count of taps
  // survives re-renders.
  const versionTap = useRef(createTapCounter());
  const white = background.toLowerCase() === '#ffffff';
  // A row that cannot open offline is dimmed, yet its label still reads.
  const dimmed = (opacity: number) => (opacity < 1 ? readableOpacity(fontColor, background, opacity) : 1);
  const open = useDrawerStatus() === 'open';
  const closeButton = useRef<ComponentRef<typeof Pressable>>(null);
  // Lets the effect that watches the drawer reach the load that the mount effect made.
  const load = useRef<SideMenuLoad | null>(null);
  const [storageFull, setStorageFull] = useState(false);

  // Open, the menu takes the focus and Escape or the phone's back key closes it (before the
  // screen under it sees the key); closed, the focus goes back to where it was (the menu button)
  // or, when a row opened another screen, to that screen.
  useEffect(() => {
    if (!open) return;
    // Read before the next line moves the focus; afterwards the close button itself would be
    // remembered as the place to return to.
    const before: FocusTarget | null = KeyboardFocus.current();
    closeButton.current?.focus();
    const close = () => {
      navigation.closeDrawer();
      // Marks the key press as handled, so it goes no further than the menu.
      return true;
    };
    const escape = KeyboardFocus.addEscapeListener(close);
    const back = BackHandler.addEventListener('hardwareBackPress', close);
    // Runs when the drawer shuts, and also if the menu unmounts while open, so neither listener
    // outlives the open menu.
    return () => {
      escape.remove();
      back.remove();
      if (!KeyboardFocus.restore(before)) KeyboardFocus.recover();
    };
  }, [open, navigation]);

  // Runs once per mount: one load and one network listener serve the menu however often the drawer
  // opens. Answers that arrive after the unmount find alive false and set nothing.
  useEffect(() => {
    let alive = true;
    void (async () => {
      const first = await AsyncStorage.getItem(FIRST_NAME);
      const last = await AsyncStorage.getItem(LAST_NAME);
      // With A and B stored the name is "A B"; with no last name it is just "A", without a
      // trailing space; with neither it is empty.
      if (alive) setName(last ? `${first ?? ''} ${last}` : (first ?? ''));
    })().catch(() => undefined);
    // The load gets alive as a function, so it reads the current value and not the one at its
    // creation. Full storage only raises a flag here; a later effect turns it into an alert.
    const menuLoad = createSideMenuLoad(
      () => alive,
      setDetails,
      setRows,
      () => setStorageFull(true),
    );
    // Effects run in the order they are written, so the retry effect below finds the load in place
    // even when the first render has the drawer open already.
    load.current = menuLoad;
    void menuLoad.run();
    // Each network report looks both files up again, since they may have been stored or removed
    // since the last one. The three values are set together, so the rows are never drawn from a
    // new network state and old file answers.
    const off = NetInfo.addEventListener((state) => {
      void (async () => {
        const historyFile = await fileExists();
        const certificateFile = await fileExistsCertificate();
        // Only an explicit false means offline; a state still unknown (null) counts as online.
        if (alive) setNet({ online: state.isConnected !== false, historyFile, certificateFile });
      })().catch(() => undefined);
    });
    return () => {
      alive = false;
      menuLoad.stop();
      off();
    };
  }, []);

  // What a failed load left out comes when the learner opens the drawer again.
  useEffect(() => {
    if (open) load.current?.retryWhenDone();
  }, [open]);

  // Told when she opens the menu, not over the screen it loaded beside.
  useEffect(() => {
    // Depends on both values, so the order does not matter: a report while the menu is open alerts
    // at once, and one while it is shut waits for the next opening.
    if (!open || !storageFull) return;
    // Cleared before the alert, so one report is told once and not again at every opening.
    setStorageFull(false);
    storageFullAlert();
  }, [open, storageFull]);

  // Opening the screen already shown changes no route, and the drawer closes only on a change:
  // close it here as well.
  const show = (open: () => void) => {
    // Here open is the function passed in, which hides the drawer's flag of the same name. It
    // navigates first; the drawer closes after.
    open();
    navigation.closeDrawer();
  };

  const openCertificates = async () => {
    // Presses while a request is still running are dropped, so the screen is not opened twice.
    if (certificateBusy.current) return;
    certificateBusy.current = true;
    setLoading(true);
    try {
      // The ids are read inside the try as well, so a storage failure ends in the same alert as a
      // failed request.
      const reply = await getUserCertificateList(await storedIds());
      const params = readCertificateReply(reply);
      // No reply while offline (and no stored list) is the offline case; any other reply that is
      // no certificate list failed, whatever the network says.
      if (params) show(() => navigation.navigate('Certificate', params));
      else if (reply === false && (await NetInfo.fetch()).isConnected === false) offlineAlert();
      else genericAlert();
    } catch {
      genericAlert();
    } finally {
      // Reached on success, alert and error alike. Without it one failure would leave the loader
      // up and the row dead until the menu is mounted again.
      certificateBusy.current = false;
      setLoading(false);
    }
  };

  const openChannels = async () => {
    // A rejected request becomes false, so the check below treats it like any other reply that is
    // no object.
    const reply = await channelList<{ channel_list?: unknown }>(await storedIds()).catch(() => false as const);
    // A list that did not come is told; the menu stays for another try.
    if (reply === false || !reply || typeof reply !== 'object') return genericAlert();
    // Only this exact text means the learner has no channels and leads to ChannelEdit; any other
    // object opens the list.
    show(() => navigation.navigate(reply.channel_list === 'No data found.' ? 'ChannelEdit' : 'ChannelList'));
  };

  // pressAction sees the network, the stored files and the details together and names what to do.
  // Offline leaves the menu open under the alert, navigation closes it, and the two lookups close
  // it only once their reply is good. The last branch takes the one remaining kind, certificates.
  const onRow = (route: MenuRoute) => {
    const action = pressAction(route, { ...net, ...details });
    if (action.kind === 'offline') offlineAlert();
    else if (action.kind === 'navigate') show(() => navigation.navigate(...targetArgs(action)));
    else if (action.kind === 'channels') void openChannels();
    else void openCertificates();
  };

  const onRate = () => {
    if (!net.online) return offlineAlert();
    // On iOS the address comes with the loaded details, so a press before they are there does
    // nothing. Every other platform gets the Play Store page, its id encoded to stay a single
    // query value.
    const url =
      DeviceInfo.platformOS() === 'ios'
        ? details.iosUrl
        : `https://play.google.com/store/apps/details?id=${encodeURIComponent(APP_BUILD_ID)}`;
    if (!url) return;
    Linking.openURL(url).catch(() => Alert.alert(translate('something_went_wrong._please_try_again!')));
  };

  const onVersion = () => {
    // Nothing happens until the counter answers true, so ordinary taps on the version show no
    // dialog.
    if (!versionTap.current()) return;
    void (async () => {
      // Set before the token, because setting the token is what opens the dialog: it then shows
      // with the device id in place. If the id cannot be read, the token is not asked for and the
      // dialog stays closed.
      setDeviceId(await DeviceInfo.getUniqueId());
      setToken((await AsyncStorage.getItem(FCM_TOKEN)) ?? '');
    })().catch(() => undefined);
  };

  const line = white ? '#424242' : '#FFFFFF';
  // The same tree is returned whether the drawer is open or shut, so whatever loads meanwhile is
  // in place when it slides in.
  return (
    <View
      style={[styles.panel, { backgroundColor: background }]}
      testID="side-menu"
      role="navigation"
      aria-label={translate('menu', 'Menu')}
      // Closed, the menu waits off screen: out of the tab order and unheard.
      {...inertWhile(!open)}
    >
      <View style={[styles.top, scrolled && { borderBottomWidth: 1, borderBottomColor: white ? '#ddd' : '#FFFFFF' }]}>
        <Pressable
          ref={closeButton}
          onPress={() => navigation.closeDrawer()}
          accessibilityRole="button"
          accessibilityLabel={translate('close_menu', 'Close menu')}
          style={styles.close}
        >
          <Icon type="FontAwesome5" name="times-circle" size={24} color={fontColor} />
        </Pressable>
      </View>
      <ScrollView onScroll={(e) => setScrolled(e.nativeEvent.contentOffset.y > 1)} scrollEventThrottle={16}>
        <View style={styles.header}>
          <UserAvatar userLogoURL={details.avatar} userInitials={details.initials} dashboard={false} />
          <AppText style={[styles.name, { color: secondary || fontColor }]} testID="side-menu-name">
            {name}
          </AppText>
          {isOnFlag(details.editProfile) ? (
            <Pressable
              onPress={() => (net.online ? show(() => navigation.navigate('UserProfileSetting')) : offlineAlert())}
              accessibilityRole="button"
              style={styles.textLink}
            >
              <AppText style={{ color: secondary || fontColor }}>{translate('edit_profile', 'Edit Profile')}</AppText>
            </Pressable>
          ) : null}
          <AppText style={{ color: fontColor }} testID="side-menu-pending">
            {String(details.pendingCount)} {translate('pending_courses', 'Pending Courses')}
          </AppText>
        </View>
        {rows.map((row) => (
          <Pressable
            key={row.route}
            onPress={() => onRow(row.route)}
            style={[styles.row, { opacity: dimmed(rowOpacity(row.route, net)) }]}
            accessibilityRole="link"
            testID={`menu-row-${row.route}`}
          >
            <Icon type={row.icon.type} name={row.icon.name} size={18} color={fontColor} />
            <AppText style={[styles.rowLabel, { color: fontColor }]} numberOfLines={1}>
              {translate(row.name, row.defaultName)}
            </AppText>
          </Pressable>
        ))}
        <View style={[styles.footer, { borderTopColor: line }]}>
          {details.enableChatbot ? (
            <Pressable
              onPress={() => show(() => navigation.navigate('ChatBotView'))}
              accessibilityLabel={translate('chatbot', 'Chatbot')}
              accessibilityRole="button"
              testID="menu-chatbot"
              style={styles.chatbot}
            >
              <Icon type="FontAwesome5" name="robot" size={30} color={white ? '#808080' : '#FFFFFF'} />
            </Pressable>
          ) : null}
          <View style={styles.footerLine}>
            <Pressable onPress={onRate} accessibilityRole="link" style={styles.textLink}>
              <AppText style={{ color: fontColor }}>{translate('rate_tavlora_app', 'Rate App')}</AppText>
            </Pressable>
            <Pressable onPress={onVersion} testID="menu-version" accessibilityRole="button" style={styles.textLink}>
              <AppText style={{ color: fontColor }}>
                {translate('app_version', 'App Version')} {DeviceInfo.getVersion()}
              </AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <Loader modalVisible={loading} />
      <AppModal
        label={translate('Information')}
        transparent
        visible={token !== null}
        animationType="slide"
        onRequestClose={() => setToken(null)}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog}>
            <AppText style={styles.dialogTitle}>{translate('Information')}</AppText>
            <View style={styles.divider} />
            <AppText selectable>{`${token ?? ''}\n\n\n${deviceId}`}</AppText>
            <Pressable
              style={[styles.copy, { backgroundColor: primary || '#1F6FB2' }]}
              onPress={() => {
                // Copies the token alone; the device id shown below it can be selected by hand.
                Clipboard.setString(token ?? '');
                setToken(null);
              }}
              accessibilityRole="button"
            >
              <AppText style={styles.copyText}>{translate('copy')}</AppText>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * Takes the flag as a number or as text: 1 and '1' are on, while 0, '0', true and undefined are
 * off. Being a const below the component is fine, as it is first called at render, after the
 * module has run.
 */
const isOnFlag = (v: unknown) => v === 1 || v === '1';

/**
 * The copy button is at least 44 high to be easy to hit, and its margins of -2.5 above and below
 * give 5 back, so at that height it takes up only 39 in the dialog's column.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%' },
  top: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  header: { alignItems: 'center', paddingBottom: 16, gap: 6 },
  close: touchArea(24, 27.6),
  chatbot: { ...touchArea(30, 34.5), alignSelf: 'flex-start' },
  textLink: textLinkArea(19),
  name: { fontSize: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 24, gap: 16 },
  rowLabel: { fontSize: 16 },
  footer: { borderTopWidth: 1, marginTop: 12, padding: 16, gap: 12 },
  footerLine: { flexDirection: 'row', justifyContent: 'space-between' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, gap: 12 },
  dialogTitle: { fontSize: 18 },
  divider: { height: 1, backgroundColor: '#DDDDDD' },
  copy: {
    borderRadius: 6,
    paddingVertical: 10,
    minHeight: 44,
    marginVertical: -2.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { color: '#FFFFFF' },
});
