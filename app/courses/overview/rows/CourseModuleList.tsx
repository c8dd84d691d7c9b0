// The course's module list: a "start" bar, one row per record (chapter headings between the
// modules), a "finish" bar; pulling it down reloads the course. Rows redraw only when their own
// facts change, so a course of hundreds of modules scrolls as a plain list does.
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { formatDate } from '../../../data/utils';
import type { Rec } from '../../../data/tables/sql';
import AppText from '../../../ui/AppText';
import Icon from '../../../ui/Icon';
import { translate } from '../../../ui/translate';
import { fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { chapterName } from '../overviewRules';
import { ChapterHeader } from './ChapterHeader';
import { ModuleCard, type CardHandlers } from './ModuleCard';
import { rowKind } from './rowRules';
import { ScormModuleRow } from './ScormModuleRow';
import { VideoModuleRow } from './VideoModuleRow';

/**
 * Video and SCORM rows have their own callbacks here; the remaining module kinds use the inherited
 * ones. Keep the object's identity stable between renders, because it is a dependency of
 * `renderItem` and a prop of each memoized row.
 */
export interface ListHandlers extends CardHandlers {
  onVideo(row: Rec, downloadOnly: boolean): void;
  onVideoDelete(moduleId: unknown, moduleType: string): void;
  onScormOpen(row: Rec, stored: boolean): void;
  onScormDownload(row: Rec): void;
}

export interface CourseModuleListProps {
  rows: Rec[];
  /**
   * Runs parallel to `rows`: entry i tells whether row i has a stored copy. The two must change
   * together, since a reordered list with old flags would show the signs on the wrong modules.
   */
  offlineFlags: boolean[];
  isConnected: boolean;
  activeDownloadIds: readonly unknown[];
  chapters: Rec[];
  /** Bumped whenever the records were changed in place. */
  version: number;
  handlers: ListHandlers;
  onRefresh(): void;
}

// The design's #777777 a shade darker: white text on it reads at 4.6:1, where #777777 gives 4.48:1.
const FINISH_GREY = '#757575';

export function ListHeaderFooterComponent({ title, icon, colour }: { title: string; icon: string; colour: string }) {
  return (
    <View style={[styles.bar, { backgroundColor: colour }]}>
      <Icon name={icon} size={18} color="#FFFFFF" />
      <AppText numberOfLines={1} style={styles.barText}>
        {title}
      </AppText>
    </View>
  );
}

interface ItemProps {
  item: Rec;
  index: number;
  stored: boolean;
  isConnected: boolean;
  running: readonly unknown[];
  chapters: Rec[];
  /**
   * Not used for drawing here. A record changed in place is still the same object, so without this
   * number the memo comparison would find nothing new and keep the old drawing.
   */
  version: number;
  handlers: ListHandlers;
  flags: boolean[];
  secondary: string;
}

/**
 * The memo compares props by identity. `running` and `flags` are whole arrays, so passing a new
 * one redraws the mounted rows even where the row's own entry is unchanged.
 */
const ListItem = memo(function ListItem({
  item,
  index,
  stored,
  isConnected,
  running,
  chapters,
  version,
  handlers,
  flags,
  secondary,
}: ItemProps) {
  const kind = rowKind(item);
  // Headings are records in the same list, so they take up an index and a slot in the flags as
  // modules do.
  if (kind === 'chapter') return <ChapterHeader name={chapterName(chapters, item.chapter_id)} colour={secondary} />;
  // The video row gets the full flag list plus its index, unlike the other kinds, which get their
  // single `stored` value.
  if (kind === 'Video')
    return (
      <VideoModuleRow
        item={item}
        index={index}
        handleVideoModulePress={handlers.onVideo}
        removeExpiredCourseData={handlers.onVideoDelete}
        isConnected={isConnected}
        activeDownloadIds={running}
        formatDate={formatDate}
        courseOverviewData={flags}
        version={version}
      />
    );
  // The press closure hands on `stored` as it was at this draw. It is a new function each time, so
  // it is the memo around the list item that spares needless work.
  if (kind === 'SCORM')
    return (
      <ScormModuleRow
        item={item}
        isConnected={isConnected}
        courseDataExist={stored}
        onModuleClick={() => handlers.onScormOpen(item, stored)}
        downloadScorm={handlers.onScormDownload}
        version={version}
      />
    );
  // The date is taken at each draw rather than once for the list, and the card's branch is decided
  // from it.
  return (
    <ModuleCard
      item={item}
      kind={kind}
      today={formatDate()}
      isConnected={isConnected}
      stored={stored}
      secondaryColour={secondary}
      handlers={handlers}
      version={version}
    />
  );
});

function CourseModuleListInner({
  rows,
  offlineFlags,
  isConnected,
  activeDownloadIds,
  chapters,
  version,
  handlers,
  onRefresh,
}: CourseModuleListProps) {
  // `primary` colours only the start bar, so it stays out of the dependencies below; `secondary`
  // reaches the rows as a prop.
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // Each value the closure reads must be listed as a dependency, or rows would go on being drawn
  // with old flags, handlers or connection state.
  const renderItem = useCallback<ListRenderItem<Rec>>(
    ({ item, index }) => (
      <ListItem
        item={item}
        index={index}
        stored={offlineFlags[index] === true}
        isConnected={isConnected}
        running={activeDownloadIds}
        chapters={chapters}
        version={version}
        handlers={handlers}
        flags={offlineFlags}
        secondary={secondary}
      />
    ),
    [offlineFlags, isConnected, activeDownloadIds, chapters, version, handlers, secondary],
  );
  // Rows are keyed by position, so repeated module ids cannot collide. `extraData` makes the list
  // redraw when `rows` is the same array with changed contents. `refreshing` stays false, so the
  // pull indicator does not follow the reload's progress.
  return (
    <FlatList
      data={rows}
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderItem}
      extraData={version}
      refreshing={false}
      onRefresh={onRefresh}
      bounces={false}
      testID="course-module-list"
      ListHeaderComponent={
        <ListHeaderFooterComponent title={translate('start', 'Start')} icon="play" colour={primary} />
      }
      ListFooterComponent={
        <ListHeaderFooterComponent title={translate('finish', 'Finish')} icon="flag" colour={FINISH_GREY} />
      }
    />
  );
}

/**
 * Because the array may be changed in place, a parent must raise `version` along with such a
 * change for it to get past this memo.
 */
export const CourseModuleList = memo(CourseModuleListInner);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 14, marginVertical: 4 },
  barText: {
    color: '#FFFFFF',
    marginStart: 10,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    flexShrink: 1,
  },
});
