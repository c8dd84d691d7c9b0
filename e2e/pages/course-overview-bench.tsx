// The course screen benchmark's page: ?view=overview draws the course screen's module list with
// ?count= modules in chapters of ten; ?view=bare draws the same row components in a FlatList with
// its default settings (the yardstick). The page reports its first drawing and offers a scroll
// from top to bottom, both timed inside the page.
import { FlatList } from 'react-native';
import type { Rec } from '../../app/data/tables/sql';
import { formatDate } from '../../app/data/utils';
import { ChapterHeader } from '../../app/courses/overview/rows/ChapterHeader';
import { CourseModuleList, type ListHandlers } from '../../app/courses/overview/rows/CourseModuleList';
import { ModuleCard } from '../../app/courses/overview/rows/ModuleCard';
import { rowKind } from '../../app/courses/overview/rows/rowRules';
import { ScormModuleRow } from '../../app/courses/overview/rows/ScormModuleRow';
import { VideoModuleRow } from '../../app/courses/overview/rows/VideoModuleRow';
import { benchParams, mountListBench, testIdDrawn } from './listBench';

/**
 * Without ?count= the list has 400 modules, which makes 440 rows with the chapter records.
 */
const { view, count } = benchParams(400);

/**
 * Ten types for chapters of ten: module i takes TYPES[i % 10], so each full chapter holds every
 * type once, in this order.
 */
const TYPES = [
  'Text',
  'Video',
  'Slideshow',
  'Quiz',
  'Survey',
  'Scorm',
  'Microlearning',
  'Webinar',
  'Event',
  'webcontent',
];
/**
 * Three statuses against ten types: the pairing shifts from chapter to chapter, so each type meets
 * every status within 30 modules.
 */
const STATUSES = ['1', '0', null];

/** `count` modules, a chapter record before every ten, with every kind, status and lock. */
function courseRows(n: number): { rows: Rec[]; chapters: Rec[] } {
  // A row's order is its 1-based place in this one array, chapter records included. After the
  // first eleven rows, the second chapter gets order 12 and its first module 13.
  const rows: Rec[] = [];
  const chapters: Rec[] = [];
  for (let i = 0; i < n; i += 1) {
    if (i % 10 === 0) {
      // Module 0 opens chapter 900, 'Chapter 1'; module 10 opens 901, 'Chapter 2'. The row carries
      // only the id, and the name is found through the chapters array.
      const chapterId = 900 + i / 10;
      chapters.push({ chapter_id: chapterId, name: `Chapter ${i / 10 + 1}` });
      rows.push({ chapter_id: chapterId, order: rows.length + 1 });
    }
    // The differing divisors mix the states instead of repeating one pattern. A downloaded row has
    // i % 4 === 1, so i is odd and the row also allows offline use.
    rows.push({
      order: rows.length + 1,
      module_id: 5000 + i,
      course_id: 1,
      module_type: TYPES[i % TYPES.length],
      module_title: `Module ${i + 1} of the course`,
      short_description: 'What this module covers &amp; why it matters.',
      module_status: STATUSES[i % 3],
      greyout_module: i % 7 === 0 ? 1 : 0,
      expiration_date: i % 11 === 0 ? '2020-01-01' : '0000-00-00',
      allow_offline: i % 2 ? '1' : '0',
      isDownloaded: i % 4 === 1 ? 1 : 0,
      lang_module_version__map: "{en:'1'}",
    });
  }
  return { rows, chapters };
}

/**
 * Built as the module loads, before mountListBench takes its start time, so making the data is not
 * counted in the first drawing.
 */
const { rows, chapters } = courseRows(count);
/**
 * One flag per row, chapter records included, looked up by list index and not by module number:
 * index 5 is the fifth module, since index 0 is a chapter.
 */
const flags = rows.map((_r, i) => i % 5 === 0);
const noop = () => {};
const handlers: ListHandlers = {
  onOpen: noop,
  onDownload: noop,
  onDelete: noop,
  onVideo: noop,
  onVideoDelete: noop,
  onScormOpen: noop,
  onScormDownload: noop,
};

/** The same rows, drawn straight from a default FlatList. */
function BareRow({ item, index }: { item: Rec; index: number }) {
  // The branches test what rowKind returns, not module_type itself: the data says 'Scorm', the
  // test below 'SCORM'. Whatever matches no branch is drawn as a ModuleCard.
  const kind = rowKind(item);
  if (kind === 'chapter') return <ChapterHeader name={String(item.chapter_id)} colour="#1670B0" />;
  if (kind === 'Video')
    return (
      <VideoModuleRow
        item={item}
        index={index}
        handleVideoModulePress={noop}
        removeExpiredCourseData={noop}
        isConnected
        activeDownloadIds={[]}
        formatDate={formatDate}
        courseOverviewData={flags}
      />
    );
  if (kind === 'SCORM')
    return (
      <ScormModuleRow
        item={item}
        isConnected
        courseDataExist={flags[index]!}
        onModuleClick={noop}
        downloadScorm={noop}
      />
    );
  return (
    <ModuleCard
      item={item}
      kind={kind}
      today={formatDate()}
      isConnected
      stored={flags[index]!}
      secondaryColour="#1670B0"
      handlers={handlers}
      version={0}
    />
  );
}

function Subject() {
  // Any view other than bare gets the real list. The scroll finds its list by the test id
  // course-module-list, so both must carry it.
  if (view === 'bare')
    return (
      <FlatList
        testID="course-module-list"
        data={rows}
        keyExtractor={(_r, i) => String(i)}
        renderItem={({ item, index }) => <BareRow item={item} index={index} />}
      />
    );
  return (
    <CourseModuleList
      rows={rows}
      offlineFlags={flags}
      isConnected
      activeDownloadIds={[]}
      chapters={chapters}
      version={0}
      handlers={handlers}
      onRefresh={noop}
    />
  );
}

// Modules are numbered from 5000, so 400 of them end at module-row-5399. A chapter record comes
// before its modules, so the last row is a module; with a count of 0 the awaited row never appears
// and the scroll throws.
mountListBench(<Subject />, 'course-module-list', testIdDrawn(`module-row-${5000 + count - 1}`));
