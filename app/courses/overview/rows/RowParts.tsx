// Pieces every module row is drawn from: the status sign, the title line, an icon button and the
// type line.
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../../ui/AppText';
import DeleteOfflineIcon from '../../../ui/components/DeleteOfflineIcon';
import Icon from '../../../ui/Icon';
import { replaceAll } from '../../../data/utils';
import { lightenColor } from '../../../data/utils/colors';
import { translate } from '../../../ui/translate';
import { fontFamily, fonts } from '../../../ui/tokens';
import type { Rec } from '../../../data/tables/sql';
import { statusLook, webOnlyTitle, type StatusLook } from './rowRules';

export const WHITE = '#FFFFFF';
const SHIELD = '#F6c500';
/** The text on a dimmed row: white on its faded colour would not read. */
const DIM_INK = '#181c1a';
const RowInk = createContext(WHITE);

const STATUS_ICON: Record<StatusLook, string> = {
  done: 'check-circle',
  started: 'ellipsis-h',
  notStarted: 'play-circle',
};
const STATUS_LABEL: Record<StatusLook, [string, string]> = {
  done: ['completed', 'Completed'],
  started: ['in_progress', 'In progress'],
  notStarted: ['not_started', 'Not started'],
};

export function StatusSign({ look }: { look: StatusLook }) {
  const [key, fallback] = STATUS_LABEL[look];
  const ink = useContext(RowInk);
  return (
    <View role="img" aria-label={translate(key, fallback)}>
      <Icon name={STATUS_ICON[look]} size={18} color={ink} />
    </View>
  );
}

export function TitleLine({ look, title, shield }: { look: StatusLook; title: unknown; shield: boolean }) {
  const ink = useContext(RowInk);
  return (
    <View style={styles.titleSide}>
      <StatusSign look={look} />
      <AppText numberOfLines={1} style={[styles.title, { color: ink }]}>
        {`  ${String(title ?? '')}`}
        {shield ? ' ' : null}
      </AppText>
      {shield ? <Icon name="shield" size={16} color={SHIELD} /> : null}
    </View>
  );
}

interface FrameProps {
  background: string;
  opacity: number;
  onPress(): void;
  testID: string;
  /** The offline signs, beside the row's own touch area rather than inside it. */
  icons?: ReactNode;
  children: ReactNode;
}

/** A module row: the whole card opens the module, and its offline signs take their own taps. */
export function RowFrame({ background, opacity, onPress, testID, icons, children }: FrameProps) {
  // Dimmed, the row's colour fades as at that opacity on the white page, and its text turns dark
  // so that it still reads.
  const dimmed = opacity < 1;
  return (
    <RowInk.Provider value={dimmed ? DIM_INK : WHITE}>
      <View
        style={[rowStyles.container, { backgroundColor: dimmed ? lightenColor(background, 1 - opacity) : background }]}
      >
        <Pressable role="button" onPress={onPress} style={styles.press} testID={testID}>
          {children}
        </Pressable>
        {icons ? <View style={styles.icons}>{icons}</View> : null}
      </View>
    </RowInk.Provider>
  );
}

/** A 44-point touch target around one of the row's offline signs. */
export function RowIconButton({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  onPress?: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.iconButton} testID={testID}>
      {children}
    </Pressable>
  );
}

/** The row's download arrow. */
export const DownloadButton = ({ moduleId, onPress }: { moduleId: unknown; onPress(): void }) => (
  <RowIconButton label={translate('download', 'Download')} onPress={onPress} testID={`download-${String(moduleId)}`}>
    <Icon name="download" size={20} color={WHITE} />
  </RowIconButton>
);

/** The sign of a stored copy, which deletes it. */
export const DeleteButton = ({ moduleId, onPress, size }: { moduleId: unknown; onPress(): void; size?: number }) => (
  <RowIconButton
    label={translate('delete_offline_data', 'Delete offline data')}
    onPress={onPress}
    testID={`delete-${String(moduleId)}`}
  >
    <DeleteOfflineIcon size={size} color={WHITE} />
  </RowIconButton>
);

interface WebOnlyProps {
  item: Rec;
  colour: string;
  /** The signs at the bar's right end. */
  signs: [string, string];
  onPress(): void;
  /** The SCORM bar's fixed height. */
  height?: number;
}

/** A module done on the web only: its status, its title cut to fit and a warning, in one bar. */
export function WebOnlyBar({ item, colour, signs, onPress, height }: WebOnlyProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.bar, { backgroundColor: colour }, height ? { height } : null]}
      testID={`module-row-${String(item.module_id)}`}
    >
      <View style={styles.barSide}>
        <StatusSign look={statusLook(item.module_status)} />
        <AppText numberOfLines={1} style={styles.barText}>
          {`  ${webOnlyTitle(item.module_title, item.module_status)}  `}
        </AppText>
        <Icon name="exclamation-triangle" size={16} color="#FFD700" />
      </View>
      <View style={styles.barSide}>
        <Icon name={signs[0]} size={18} color={WHITE} />
        <Icon name={signs[1]} size={18} color={WHITE} style={styles.barGap} />
      </View>
    </Pressable>
  );
}

/** The description line, "&amp;" read as "&"; nothing for an empty one. */
export function Description({ text, lines }: { text: unknown; lines?: number }) {
  const ink = useContext(RowInk);
  if (typeof text !== 'string' || text === '') return null;
  return (
    <AppText numberOfLines={lines} style={[rowStyles.description, { color: ink }]}>
      {replaceAll(text, '&amp;', '&')}
    </AppText>
  );
}

export function TypeLine({
  moduleType,
  separator,
  suffix,
}: {
  moduleType: unknown;
  separator: string;
  suffix?: string;
}) {
  const ink = useContext(RowInk);
  return (
    <AppText style={[styles.type, { color: ink }]}>
      {`${translate('type', 'Type')}${separator}${String(moduleType ?? '')}${suffix ?? ''}`}
    </AppText>
  );
}

/** " (expired)" with the client's label; the key itself when the client has none. */
export const expiredSuffix = (): string => ` (${translate('expired')})`;

export const rowStyles = StyleSheet.create({
  container: {
    backgroundColor: '#4CAF50',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 8,
    minHeight: 56,
    flexDirection: 'row',
  },
  description: { color: WHITE, fontSize: fonts.mediumLargeFont, marginStart: 26, marginTop: 4 },
});

const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 8,
    minHeight: 56,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barSide: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  barText: { color: WHITE, fontSize: fonts.semiLargeFont, flexShrink: 1 },
  barGap: { marginStart: 10 },
  press: { flex: 1, paddingVertical: 10, paddingStart: 12, paddingEnd: 4, justifyContent: 'center' },
  titleSide: { flexDirection: 'row', alignItems: 'center' },
  // Blanks at a line's start collapse on the web, so the gap after the sign is a margin too, on
  // the sign's side in either direction.
  title: {
    color: WHITE,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    fontSize: fonts.semiLargeFont,
    flexShrink: 1,
    marginStart: 8,
  },
  icons: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 2, paddingEnd: 4 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  type: { color: WHITE, fontSize: fonts.mediumLargeFont, marginStart: 26, marginTop: 4 },
});
