// The learner's certificates, one page each in a pager that moves on by itself: the picture
// (framed by its state when the client asks), the course and date, and the PDF's download row.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { DownloadSuccessModal } from '../../ui/components/DownloadSuccessModal';
import MainHeader from '../../ui/headers/MainHeader';
import { Icon } from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { AutoPager } from './AutoPager';
import { downloadCertificate } from './certificateDownload';
import { certificatesOf, frameOf, PAGE_SECONDS, pictureSize, type CertificateItem } from './certificateRules';

/**
 * Gives empty text for a null or absent field, so a missing title or date leaves its line blank
 * and does not print "null".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * One page of the pager. The picture and the download row are separate buttons with their own
 * callbacks, and the index serves only to make the test ids distinct. The border setting is handed
 * on to frameOf as it came.
 */
function Page(props: { item: CertificateItem; border: unknown; index: number; onOpen(): void; onDownload(): void }) {
  const { item } = props;
  const size = pictureSize(item);
  // Without a frame the picture is drawn bare and the button's name is the title alone. With one,
  // the state comes first, as in "state, title", so what the frame's colour shows is also spoken.
  const frame = frameOf(item, props.border);
  // Built once here because both branches below, framed and bare, show the same picture.
  const picture = (
    <Image
      source={{ uri: text(item.certificate_image_url) }}
      style={size}
      resizeMode="contain"
      accessibilityLabel={text(item.course_title)}
    />
  );
  return (
    <View style={styles.page} testID={`certificate-${props.index}`}>
      <Pressable
        role="button"
        aria-label={[frame?.state, text(item.course_title) || translate('certificates', 'Certificates')]
          .filter(Boolean)
          .join(', ')}
        onPress={props.onOpen}
        testID={`certificate-picture-${props.index}`}
      >
        {frame ? (
          <View
            style={[styles.frame, { width: frame.width, borderColor: frame.colour, backgroundColor: frame.colour }]}
            testID={`certificate-frame-${props.index}`}
          >
            {picture}
            <AppText style={[styles.state, { backgroundColor: frame.labelColour }]}>{frame.state}</AppText>
          </View>
        ) : (
          picture
        )}
      </Pressable>
      <AppText style={styles.title} numberOfLines={2}>
        {text(item.course_title)}
      </AppText>
      <AppText style={styles.date}>{text(item.completion_date)}</AppText>
      <View style={styles.divider} />
      <Pressable
        role="button"
        onPress={props.onDownload}
        style={styles.download}
        testID={`certificate-download-${props.index}`}
      >
        <Icon name="download" size={18} color={colors.darkgrey} />
        <AppText style={styles.downloadText}>Download</AppText>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Reads everything from the route's parameters and loads no list itself. The count, not the length
 * of the list, decides between the empty message and the pager, and it also feeds the header's
 * badge and the zoom viewer.
 */
export default function Certificate({ navigation, route }: ScreenProps<'Certificate'>) {
  const { certificates, certificateCount, certiBorderSetting } = route.params;
  // The dialog is mounted only while this is true, and it receives the setter so that it can close
  // itself.
  const [downloadAlert, setDownloadAlert] = useState(false);
  const items = certificatesOf(certificates);
  // The parameter may be text or absent: "3" gives 3, while undefined or "abc" gives NaN and so 0,
  // which shows the empty message.
  const count = Number(certificateCount) || 0;
  // The dialog waits for the download's result and opens for 'handedOver' alone; any other result
  // leaves this screen as it was.
  const download = async (item: CertificateItem) => {
    if ((await downloadCertificate(item)) === 'handedOver') setDownloadAlert(true);
  };
  // The pager's key is the list of picture addresses. If one address changes, React builds a new
  // pager whose index starts at 0; a render with the same addresses keeps the page the learner is
  // on.
  return (
    <View style={styles.screen} testID="Certificate">
      <MainHeader
        navigation={navigation}
        route={route}
        openDrawer
        badge
        count={count}
        badgeColor={colors.green}
        title={translate('certificates', 'Certificates')}
      />
      {count === 0 ? (
        <View style={styles.empty} testID="no-certificates">
          <Icon type="FontAwesome5" name="certificate" solid size={80} color={colors.lightgrey} />
          <AppText style={styles.emptyText}>{translate('no_certificate_to_display')}</AppText>
        </View>
      ) : (
        // A new list opened on this kept screen starts again at its first page.
        <AutoPager
          key={JSON.stringify(items.map((c) => c.certificate_image_url))}
          seconds={PAGE_SECONDS}
          testID="certificate-pager"
        >
          {items.map((item, i) => (
            <Page
              key={i}
              index={i}
              item={item}
              border={certiBorderSetting}
              onOpen={() =>
                navigation.navigate('Certificates', {
                  imageLink: text(item.certificate_image_url),
                  certificateCount: count,
                })
              }
              onDownload={() => void download(item)}
            />
          ))}
        </AutoPager>
      )}
      {downloadAlert ? <DownloadSuccessModal showDownloadAlert={setDownloadAlert} /> : null}
    </View>
  );
}

/**
 * The state label is meant to lie on the frame's lower border: the border is 15 thick and the
 * label hangs 13 below the inner edge, which leaves 2 to the outer edge. The dividers and the
 * download row stretch themselves because the page centres its children, and a divider without a
 * width would otherwise shrink to nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 16, width: '100%' },
  frame: { borderWidth: 15, borderRadius: 6, alignItems: 'center', paddingBottom: 4 },
  state: {
    position: 'absolute',
    bottom: -13,
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fonts.mediumFont,
    paddingHorizontal: 6,
    borderRadius: 4,
  },
  title: {
    fontSize: fonts.semiLargeFont,
    fontWeight: 'bold',
    color: colors.darkgrey,
    marginTop: 16,
    textAlign: 'center',
  },
  date: { fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey, marginTop: 4 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.lightestgrey, marginTop: 12 },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: MIN_TOUCH_TARGET,
    alignSelf: 'stretch',
  },
  downloadText: { fontSize: fonts.largeFont, color: colors.darkgrey },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontSize: fonts.semiLargeFont, color: colors.litteldarkgrey },
});
