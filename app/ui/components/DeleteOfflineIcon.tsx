// The mark of content kept offline: an open tray with a check above it. Callers make it the
// button that deletes the offline copy.
import Svg, { Path } from '../../platform/svg';
import type { SvgProps } from '../../platform/svg/types';

export interface DeleteOfflineIconProps extends SvgProps {
  size?: number;
  color?: string;
}

const TRAY = 'M160 880H520L620 1080H980L1080 880H1440V1440H160Z';
const CHECK = 'M500 500L720 720L1080 360L1200 480L720 960L380 620Z';

export function DeleteOfflineIcon({ size = 28, color = '#FEFEFE', ...rest }: DeleteOfflineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 1600 1600" {...rest}>
      <Path d={TRAY} fill={color} />
      <Path d={CHECK} fill={color} />
    </Svg>
  );
}

export default DeleteOfflineIcon;
