// A video module's row: its look from the row and the host's connectivity and download facts,
// the download ring while its download runs, and every tap handed to the host.
import { memo } from 'react';
import type { Rec } from '../../../data/tables/sql';
import DownloadProgressRing from '../../../ui/components/DownloadProgressRing';
import { translate } from '../../../ui/translate';
import { useUserState } from '../../../ui/useUserState';
import { looseEq, statusLook, videoLook, videoOfflineIcon, type StatusLook } from './rowRules';
import {
  DeleteButton,
  Description,
  DownloadButton,
  expiredSuffix,
  RowFrame,
  RowIconButton,
  TitleLine,
  TypeLine,
} from './RowParts';

/**
 * The row only reads these values; taps go back through the two callbacks with the item or its id.
 */
export interface VideoModuleRowProps {
  item: Rec;
  index: number;
  handleVideoModulePress(item: Rec, downloadOnly: boolean): void;
  removeExpiredCourseData(moduleId: unknown, moduleType: string): void;
  isConnected: boolean;
  activeDownloadIds: readonly unknown[];
  /**
   * Its result is compared with `expiration_date` as text, so it must give dates that sort as
   * text, year first, such as 2026-03-10.
   */
  formatDate(time: number): string;
  /**
   * Looked up by the row's `index`, so it must keep the order of the rows; a missing entry counts
   * as not stored.
   */
  courseOverviewData: readonly boolean[];
  /**
   * The component never reads it. `prepareRows` changes rows in place, so `item` can stay the same
   * object; a new number makes the shallow comparison in `memo` fail and the row draws again.
   */
  version?: number;
}

// The status hues, dark enough for white text (4.5:1).
const BACKGROUND: Record<StatusLook, string> = { done: '#218838', started: '#9F6A02', notStarted: '#767676' };

function VideoModuleRowInner(p: VideoModuleRowProps) {
  const primary = useUserState((u) => u.primary_colour);
  const { item } = p;
  const look = videoLook(item, p.formatDate(Date.now()));
  const status = statusLook(item.module_status);
  // Only the text "1" in `allow_offline` gives an icon here; the number 1 gives null and the row
  // has no sign.
  const icon = videoOfflineIcon(item, p.activeDownloadIds);
  // A greyed or expired row is dim even online. A normal row offline is 1 when its entry in
  // `courseOverviewData` is true, else 0.6.
  const opacity = look !== 'normal' ? 0.6 : p.isConnected || p.courseOverviewData[p.index] ? 1 : 0.6;
  // Shared by the arrow and the ring, so a tap while the download runs reaches the host with
  // `downloadOnly` true as well.
  const download = () => p.handleVideoModulePress(item, true);
  const icons =
    icon === 'ring' ? (
      <RowIconButton
        label={translate('downloading_progress', 'Downloading')}
        onPress={download}
        testID={`downloading-${String(item.module_id)}`}
      >
        <DownloadProgressRing primaryColor={primary} />
      </RowIconButton>
    ) : icon === 'download' ? (
      <DownloadButton moduleId={item.module_id} onPress={download} />
    ) : icon === 'delete' ? (
      <DeleteButton
        moduleId={item.module_id}
        size={27}
        onPress={() => p.removeExpiredCourseData(item.module_id, 'Video')}
      />
    ) : undefined;
  return (
    <RowFrame
      background={BACKGROUND[status]}
      opacity={opacity}
      onPress={() => p.handleVideoModulePress(item, false)}
      testID={`module-row-${String(item.module_id)}`}
      icons={icons}
    >
      <TitleLine
        look={status}
        title={item.module_title}
        shield={look === 'normal' && status === 'done' && looseEq(item.quiz_security, 1)}
      />
      <Description text={item.short_description} />
      <TypeLine
        moduleType={item.module_type}
        separator=" : "
        suffix={look === 'greyed' ? ' ' : look === 'expired' ? expiredSuffix() : ''}
      />
    </RowFrame>
  );
}

export const VideoModuleRow = memo(VideoModuleRowInner);
export default VideoModuleRow;
