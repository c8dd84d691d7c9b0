// A module card of every kind but video and SCORM: status, lock and expiry look, offline signs,
// description and type line; or, for a web-only microlearning module, the web-only bar.
import { memo } from 'react';
import type { Rec } from '../../../data/tables/sql';
import {
  cardBranch,
  cardOfflineIcon,
  cardOpacity,
  descriptionLines,
  showsShield,
  STATUS_BACKGROUND,
  statusLook,
  type RowKind,
} from './rowRules';
import {
  DeleteButton,
  Description,
  DownloadButton,
  expiredSuffix,
  RowFrame,
  TitleLine,
  TypeLine,
  WebOnlyBar,
} from './RowParts';

export interface CardHandlers {
  /**
   * The kind travels with the row, so the receiver need not work it out again.
   */
  onOpen(row: Rec, kind: RowKind): void;
  onDownload(row: Rec, kind: RowKind): void;
  onDelete(row: Rec, kind: RowKind): void;
}

interface Props {
  item: Rec;
  kind: RowKind;
  today: string;
  isConnected: boolean;
  stored: boolean;
  secondaryColour: string;
  handlers: CardHandlers;
  /** Changes whenever the record itself was changed in place. */
  version: number;
}

/**
 * `version` is left out of the destructuring because only the memo's comparison needs it. Dropping
 * it from the props would leave an old status on the card after an in-place change.
 */
function ModuleCardInner({ item, kind, today, isConnected, stored, secondaryColour, handlers }: Props) {
  // The branch is settled first, as the opacity, shield, description length and expiry suffix
  // depend on it.
  const branch = cardBranch(item, kind, today);
  // Leaves before the offline signs are built, so this bar offers neither download nor delete, yet
  // a tap still goes through `onOpen`.
  if (branch === 'webOnly')
    return (
      <WebOnlyBar
        item={item}
        colour={secondaryColour}
        signs={['file-text-o', 'chevron-right']}
        onPress={() => handlers.onOpen(item, kind)}
      />
    );
  const look = statusLook(item.module_status);
  // One value picks the sign, so download and delete never show together. With neither, `icons` is
  // undefined and the frame leaves out its icon area.
  const icon = cardOfflineIcon(item, kind);
  const icons =
    icon === 'download' ? (
      <DownloadButton moduleId={item.module_id} onPress={() => handlers.onDownload(item, kind)} />
    ) : icon === 'delete' ? (
      <DeleteButton moduleId={item.module_id} onPress={() => handlers.onDelete(item, kind)} />
    ) : undefined;
  // An opacity below 1 makes the frame fade the status colour and switch the text to dark ink.
  return (
    <RowFrame
      background={STATUS_BACKGROUND[look]}
      opacity={cardOpacity(branch, isConnected, stored)}
      onPress={() => handlers.onOpen(item, kind)}
      testID={`module-row-${String(item.module_id)}`}
      icons={icons}
    >
      <TitleLine look={look} title={item.module_title} shield={showsShield(item, kind, branch)} />
      <Description text={item.short_description} lines={descriptionLines(kind, branch, item)} />
      <TypeLine
        moduleType={item.module_type}
        separator=": "
        suffix={branch === 'expired' ? expiredSuffix() : undefined}
      />
    </RowFrame>
  );
}

export const ModuleCard = memo(ModuleCardInner);
