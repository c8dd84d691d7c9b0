// Shows the shared components at a phone's size for the browser test: ?view=headers, dropdown,
// multi or download. The test injects the device host's bootstrap before the page loads.
import '../../app/ui/fonts.css';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { store } from '../../app/data/store';
import { AlertHost } from '../../app/platform/alert';
import { ToastHost } from '../../app/platform/toast';
import DeleteOfflineIcon from '../../app/ui/components/DeleteOfflineIcon';
import DownloadProgressRing from '../../app/ui/components/DownloadProgressRing';
import DownloadSuccessModal from '../../app/ui/components/DownloadSuccessModal';
import FormLabel from '../../app/ui/components/FormLabel';
import GradientBackground from '../../app/ui/components/GradientBackground';
import UserAvatar from '../../app/ui/components/UserAvatar';
import { downloadOfflineVideo } from '../../app/ui/downloads/downloadHelpers';
import MainHeader from '../../app/ui/headers/MainHeader';
import { Dropdown, DashboardHeader, MultipleSelectDropdown, NetworkIndicator, NoDataFound } from '../../app/ui';
import type { ScreenNavigation } from '../../app/ui/navigationTypes';
import Search from '../../app/ui/search/Search';

/**
 * Read once as the module loads; the download view takes its ?src= from here too.
 */
const params = new URLSearchParams(window.location.search);
/**
 * Only a missing ?view= falls back to headers. An unknown value draws none of the views, just the
 * indicator, the log and the two hosts.
 */
const view = params.get('view') ?? 'headers';

function useProbeNavigation(log: (line: string) => void): ScreenNavigation {
  return useMemo(
    () => ({
      // The fallback to null keeps the line readable: JSON.stringify(undefined) gives undefined,
      // while navigate('Home') now logs "navigate Home null".
      navigate: (name: string, p?: object) => log(`navigate ${name} ${JSON.stringify(p ?? null)}`),
      goBack: () => log('goBack'),
      // Only the action's type is logged; its payload is left out.
      dispatch: (action) => log(`dispatch ${action.type}`),
      reset: () => log('reset'),
      // No event is ever delivered, but callers still get a function back to call when they
      // unsubscribe.
      addListener: () => () => {},
    }),
    [log],
  );
}

/**
 * Each header variant is chosen by its boolean flag, and all of them share the one logging
 * navigation, so a press in any header shows up in the same log.
 */
function Headers({ navigation }: { navigation: ScreenNavigation }) {
  return (
    <ScrollView style={{ flex: 1 }}>
      <DashboardHeader navigation={navigation} showMenu showTitle Title="Dashboard" showRight showFeedBack />
      <View style={{ height: 8 }} />
      <MainHeader navigation={navigation} courseList title="Course List" courseCount={12} />
      <View style={{ height: 8 }} />
      <MainHeader
        navigation={navigation}
        courseQuiz
        title="Workplace safety for warehouse teams: the complete refresher"
        languageList={[{ code: 'en' }]}
        navigateToNotification="deeplink"
      />
      <View style={{ height: 8 }} />
      <MainHeader
        navigation={navigation}
        rewards
        title="Reward points and prizes"
        availableRewardValueInRupees={1250}
      />
      <View style={{ height: 8 }} />
      <MainHeader navigation={navigation} notification title="Notifications" notificationCount={7} />
      <View style={{ height: 8 }} />
      <MainHeader navigation={navigation} activityDetails idpUser="" title="Activity" />
      <Search navigation={navigation} Notifications="Notifications" onSearchTextInput={() => {}} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', padding: 12 }}>
        <UserAvatar userLogoURL="0" userInitials="DD" />
        <GradientBackground fromColor="#1B98E0" toColor="#FCAF18" style={{ width: 150, height: 80, padding: 10 }}>
          <Text style={{ color: '#fff', fontFamily: 'OpenSans-Bold' }}>Meetup today</Text>
        </GradientBackground>
      </View>
      <View style={{ paddingHorizontal: 16 }}>
        <FormLabel label="Assigned user" isRequired />
      </View>
      <NoDataFound type="FontAwesome" name="inbox" title="No data found" />
    </ScrollView>
  );
}

const LANGUAGES = ['English', 'Deutsch', 'Español', 'Français', 'हिन्दी', 'العربية', '日本語', 'Português'];

/**
 * The list starts open, and a choice or a close replaces it with the list-closed text. Nothing
 * opens it again, so a test reloads the page for another try.
 */
function Lists({ multi, log }: { multi: boolean; log: (line: string) => void }) {
  // Values run from 1 to 8 in the order of LANGUAGES. The memo keeps the same array when a log
  // line makes the page render again, so the open list is not handed new data.
  const data = useMemo(() => LANGUAGES.map((label, i) => ({ label, value: i + 1, type: 'language' })), []);
  const [open, setOpen] = useState(true);
  if (!open) return <Text testID="list-closed">closed</Text>;
  // The log line carries the prop's own name, spelled as the components declare it, so a test can
  // tell a close from a choice.
  const close = () => {
    log('closeDDLMenual');
    setOpen(false);
  };
  return multi ? (
    <MultipleSelectDropdown
      title="Choose the skills you want to grow this quarter"
      data={data}
      onSelectDropdown={(items) => {
        // Several choices go on one line, joined by commas without spaces: English and Deutsch
        // give "selected English,Deutsch".
        log(`selected ${items.map((i) => String(i.label)).join(',')}`);
        setOpen(false);
      }}
      closeDDLMenual={close}
    />
  ) : (
    <Dropdown
      title="Select language"
      data={data}
      selectedClientIndex={2}
      onSelectDropdown={(item) => {
        // The dropdown may hand back a plain string or an item; both are logged as the label
        // alone.
        log(`selected ${typeof item === 'string' ? item : String(item.label)}`);
        setOpen(false);
      }}
      closeDDLMenual={close}
    />
  );
}

function DownloadRow({ log }: { log: (line: string) => void }) {
  // The snapshot must be the array held in the store, not a copy: useSyncExternalStore compares
  // snapshots by identity, and a new array on every call would keep the component rendering.
  const active = useSyncExternalStore(store.subscribe, () => store.getState().user.activeDownloadIds);
  // Null until a download has ended, then the stored path or the word 'failed'. The delete icon
  // shows only for a real path, while the text shows either.
  const [saved, setSaved] = useState<string | null>(null);
  const [modal, setModal] = useState(false);
  const primary = '#1B98E0';
  const start = async () => {
    // The id 55 passed here is the one looked for in activeDownloadIds, so the ring below follows
    // this download. Of the progress reports only the final 1 is logged, which keeps the log the
    // same however many steps the download takes.
    const path = await downloadOfflineVideo(params.get('src') ?? '', '55_en', '/Announcements/', 55, [55], (f) => {
      if (f === 1) log('progress 1');
    });
    // A missing path is how a failed download is told; the success dialog opens only when there is
    // a path.
    setSaved(path ?? 'failed');
    if (path) setModal(true);
  };
  // The navigation hook is called inside this JSX, which is sound only because nothing returns
  // before it: an early return above would change the order of hooks between renders.
  return (
    <View style={{ flex: 1 }}>
      <MainHeader navigation={useProbeNavigation(log)} courseVideo title="Course video" languageList="null" />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          margin: 16,
          padding: 14,
          borderRadius: 8,
          backgroundColor: '#424242',
        }}
      >
        <Text style={{ flex: 1, color: '#fff', fontFamily: 'OpenSans-SemiBold', fontSize: 15 }}>
          Introduction video
        </Text>
        {active.includes(55) ? <DownloadProgressRing primaryColor={primary} /> : null}
        {saved && saved !== 'failed' ? <DeleteOfflineIcon size={28} /> : null}
      </View>
      <Pressable
        role="button"
        testID="start-download"
        onPress={() => void start()}
        style={{ margin: 16, padding: 12, backgroundColor: primary, borderRadius: 4 }}
      >
        <Text style={{ color: '#fff', textAlign: 'center', fontFamily: 'OpenSans-Bold' }}>Download for offline</Text>
      </Pressable>
      {saved ? <Text testID="saved-path">{saved}</Text> : null}
      {modal ? <DownloadSuccessModal showDownloadAlert={setModal} /> : null}
    </View>
  );
}

function Probe() {
  const [lines, setLines] = useState<string[]>([]);
  // The update works from the previous list, so several lines logged before the next render are
  // all kept. The empty dependency list gives log one identity for the page's life, on which the
  // memo in useProbeNavigation rests.
  const log = useMemo(() => (line: string) => setLines((l) => [...l, line]), []);
  const navigation = useProbeNavigation(log);
  // The log is hidden with display none yet stays in the document, so a test can read its text but
  // must not wait for it to be visible.
  return (
    <View style={{ flex: 1, backgroundColor: '#F6F6F6' }}>
      {view === 'headers' ? <Headers navigation={navigation} /> : null}
      {view === 'dropdown' || view === 'multi' ? <Lists multi={view === 'multi'} log={log} /> : null}
      {view === 'download' ? <DownloadRow log={log} /> : null}
      <NetworkIndicator />
      <View testID="probe-log" style={{ display: 'none' }}>
        {lines.map((line, i) => (
          <Text key={i}>{line}</Text>
        ))}
      </View>
      <ToastHost />
      <AlertHost />
    </View>
  );
}

// Runs as the module is imported. listPage.tsx imports it after the bootstrap is in place and
// raises its loaded flag afterwards, so the render has been requested by then.
createRoot(document.getElementById('root')!).render(<Probe />);
