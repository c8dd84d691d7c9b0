// A SCORM module's row: the web-only bar for packages that play on the web only, else its status
// look with the download sign of an offline package. The stored-package sign takes the tap and
// does nothing, so a tap there opens nothing either.
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { formatDate } from '../../../data/utils';
import type { Rec } from '../../../data/tables/sql';
import DeleteOfflineIcon from '../../../ui/components/DeleteOfflineIcon';
import { translate } from '../../../ui/translate';
import { useUserState } from '../../../ui/useUserState';
import { looseEq, scormExpired, STATUS_BACKGROUND, statusLook } from './rowRules';
import {
  Description,
  DownloadButton,
  expiredSuffix,
  RowFrame,
  TitleLine,
  TypeLine,
  WebOnlyBar,
  WHITE,
} from './RowParts';

export interface ScormModuleRowProps {
  item: Rec;
  styles?: { container?: StyleProp<ViewStyle> };
  isConnected: boolean;
  courseDataExist: boolean;
  onModuleClick(): void;
  downloadScorm(item: Rec): void;
  version?: number;
}

function ScormModuleRowInner({
  item,
  isConnected,
  courseDataExist,
  onModuleClick,
  downloadScorm,
}: ScormModuleRowProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  const status = statusLook(item.module_status);
  if (looseEq(item.enable_web_access, 1))
    return (
      <WebOnlyBar
        item={item}
        colour={secondary}
        signs={['archive', 'external-link']}
        onPress={onModuleClick}
        height={60}
      />
    );
  const opacity = looseEq(item.greyout_module, 1) ? 0.6 : isConnected || courseDataExist ? 1 : 0.6;
  const offline = looseEq(item.allow_offline, 1);
  const stored =
    item.isDownloaded !== undefined &&
    item.isDownloaded !== null &&
    !looseEq(item.isDownloaded, 0) &&
    item.isDownloaded !== '';
  const icons = !offline ? undefined : stored ? (
    // The stored-package sign only shows; beside the row, a tap on it opens nothing.
    <View
      style={styles.stored}
      role="img"
      aria-label={translate('downloaded', 'Downloaded')}
      testID={`stored-${String(item.module_id)}`}
    >
      <DeleteOfflineIcon size={27} color={WHITE} />
    </View>
  ) : (
    <DownloadButton moduleId={item.module_id} onPress={() => downloadScorm(item)} />
  );
  return (
    <RowFrame
      background={STATUS_BACKGROUND[status]}
      opacity={opacity}
      onPress={onModuleClick}
      testID={`module-row-${String(item.module_id)}`}
      icons={icons}
    >
      <TitleLine look={status} title={item.module_title} shield={false} />
      <Description text={item.short_description} />
      <TypeLine
        moduleType={item.module_type}
        separator=" : "
        suffix={` ${scormExpired(item.expiration_date, formatDate()) ? expiredSuffix().trim() : ''}`}
      />
    </RowFrame>
  );
}

export const ScormModuleRow = memo(ScormModuleRowInner);
export default ScormModuleRow;

const styles = StyleSheet.create({
  stored: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
