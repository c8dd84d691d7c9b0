// The rows of the inbox lists: a notification (its kind's icon, the first paragraph of its post,
// its date) and an announcement (a bullhorn, its title or post, its date and like state).
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import type { Rec } from '../data/tables/sql';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import SafeHtml from '../ui/html/SafeHtml';
import { translate } from '../ui/translate';
import { colors, fontFamily } from '../ui/tokens';
import { adjustLineHeightWithString, dateLine, notificationIcon, type TabKind } from './inboxRules';

export interface RowTheme {
  fontColour: string;
  backgroundColour: string;
  tablet: boolean;
}

/** Text on the announcement rows: dark on the white theme, white otherwise. */
export const contrastColour = (themeBackgroundColor: string): string =>
  themeBackgroundColor === '#ffffff' ? colors.darkgrey : '#ffffff';

function Chevron({ colour, size }: { colour: string; size: number }) {
  return <Icon type="FontAwesome" name={I18nManager.isRTL ? 'angle-left' : 'angle-right'} size={size} color={colour} />;
}

interface NotificationRowProps {
  item: Rec;
  tab: TabKind;
  theme: RowTheme;
  onOpen(item: Rec): void;
}

export const NotificationRow = memo(function NotificationRow({ item, tab, theme, onOpen }: NotificationRowProps) {
  const icon = notificationIcon(item.notify_for, tab);
  const size = theme.tablet ? 20 : 17;
  const showTitle = tab === 'unread' && item.notify_for !== 'goals';
  const paragraph = { color: theme.fontColour, fontSize: size, marginBottom: tab === 'unread' ? 5 : 0 };
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(item)}
      style={[
        styles.row,
        tab === 'read' && { backgroundColor: theme.backgroundColour },
        tab === 'read' ? styles.lightSeparator : styles.separator,
      ]}
      testID={`inbox-row-${String(item.id)}`}
    >
      <View style={styles.icon}>
        <Icon type={icon.type} name={icon.name} size={theme.tablet ? 24 : 21} color={theme.fontColour} solid />
      </View>
      <View style={styles.middle}>
        <SafeHtml html={adjustLineHeightWithString(String(item.post ?? ''))} style={paragraph} />
        <AppText style={[styles.date, { color: theme.fontColour, fontSize: theme.tablet ? 15 : 12 }]}>
          {dateLine(item.create_date)}
        </AppText>
        {showTitle ? (
          <AppText style={[styles.title, { color: theme.fontColour }]}>{String(item.announcement_title ?? '')}</AppText>
        ) : null}
      </View>
      <Chevron colour={theme.fontColour} size={theme.tablet ? 26 : 24} />
    </Pressable>
  );
});

interface AnnouncementRowProps {
  item: Rec;
  tab: TabKind;
  theme: RowTheme;
  onOpen(item: Rec): void;
}

function LikeMark({ liked }: { liked: unknown }) {
  if (liked === null || liked === undefined) return null;
  const up = String(liked) === '1';
  return (
    <Icon
      type="FontAwesome"
      name={up ? 'thumbs-up' : 'thumbs-down'}
      size={14}
      color={up ? colors.green : colors.red}
      accessibilityLabel={translate(up ? 'like' : 'dislike')}
    />
  );
}

export const AnnouncementRow = memo(function AnnouncementRow({ item, tab, theme, onOpen }: AnnouncementRowProps) {
  const white = theme.backgroundColour === '#ffffff';
  const text = tab === 'unread' ? contrastColour(theme.backgroundColour) : theme.fontColour;
  const goals = (tab === 'unread' ? item.notify_for : item.type) === 'goals';
  const background = tab === 'read' ? (white ? '#f8f8f8' : theme.backgroundColour) : undefined;
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(item)}
      style={[
        styles.row,
        background ? { backgroundColor: background } : null,
        tab === 'read' ? styles.lightSeparator : styles.separator,
      ]}
      testID={`inbox-row-${String(item.id)}`}
    >
      <View style={styles.icon}>
        <Icon
          type="FontAwesome"
          name="bullhorn"
          size={theme.tablet ? 24 : 21}
          color={tab === 'unread' ? text : colors.green}
        />
      </View>
      <View style={styles.middle}>
        {goals ? (
          <SafeHtml html={String(item.post ?? '')} style={{ color: text }} />
        ) : (
          <AppText style={{ color: text, fontSize: theme.tablet ? 20 : 17 }}>
            {`${translate('a_new_announcement')}: `}
            <AppText style={styles.bold}>{String(item.announcement_title ?? '')}</AppText>
            {tab === 'read' ? ' ' : ''}
          </AppText>
        )}
        {!goals && tab === 'read' ? <SafeHtml html={String(item.post ?? '')} style={{ color: text }} /> : null}
        <View style={styles.dateRow}>
          <AppText style={[styles.date, { color: text, fontSize: theme.tablet ? 15 : 12 }]}>
            {dateLine(item.published_date)}
          </AppText>
          <LikeMark liked={item.is_liked} />
        </View>
      </View>
      <Chevron colour={theme.fontColour} size={24} />
    </Pressable>
  );
});

export function InboxEmpty({ label, colour }: { label: string; colour: string }) {
  return (
    <View style={styles.empty} testID="inbox-empty">
      <Icon type="FontAwesome" name="smile-o" size={100} color={colour} />
      <AppText style={[styles.emptyText, { color: colour }]}>{translate(label)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, minHeight: 60 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey },
  lightSeparator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  icon: { width: 36, alignItems: 'center' },
  middle: { flex: 1, marginHorizontal: 10 },
  date: { marginTop: 2 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontFamily: fontFamily.custBoldFontFamily, fontSize: 17 },
  bold: { fontFamily: fontFamily.custBoldFontFamily },
  empty: { flex: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, fontSize: 20, textAlign: 'center' },
});
