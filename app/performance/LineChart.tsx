// The history's line chart: solid grid lines, the labels beneath, one smoothed line of width 2
// with nothing shaded under it.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Line, Path, Text } from '../platform/svg';
import { colors, fontFamily } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { CHART_BOX, CHART_HEIGHT, chartLayout } from './lineChart';

/**
 * The geometry comes from `chartLayout`; this component only turns it into SVG elements and adds
 * the text offsets. `label` becomes the accessible name of the whole drawing, which is exposed as
 * a single image.
 */
export function LineChart({ points, labels, label }: { points: number[]; labels: string[]; label: string }) {
  // A window 400 wide gives a chart of 376. The same number goes to the layout, the SVG width and
  // the viewBox, so one SVG unit equals one layout unit and nothing is scaled.
  const width = useWindowDimensions().width * 0.94;
  const colour = useUserState((u) => u.secondary_colour);
  const layout = chartLayout(points, labels, width);
  const right = width - CHART_BOX.right;
  // SVG's y axis grows downwards, so the plot's lower edge is the height minus the bottom margin,
  // and adding 18 puts the labels beneath it. Grid values end 6 units left of the plot and sit 4
  // lower than their line, which roughly centres text of size 10 on it.
  const bottom = CHART_HEIGHT - CHART_BOX.bottom;
  return (
    <View role="img" aria-label={label} style={styles.box} testID="history-chart">
      <Svg width={width} height={CHART_HEIGHT} viewBox={`0 0 ${width} ${CHART_HEIGHT}`}>
        {layout.grid.map((g, i) => (
          <Line
            key={`g${i}`}
            x1={CHART_BOX.left}
            y1={g.y}
            x2={right}
            y2={g.y}
            stroke={colors.lightgrey}
            strokeWidth={1}
          />
        ))}
        {layout.grid.map((g, i) => (
          <Text key={`v${i}`} x={CHART_BOX.left - 6} y={g.y + 4} {...LABEL} textAnchor="end">
            {String(g.value)}
          </Text>
        ))}
        {layout.labels.map((l, i) => (
          <Text key={`l${i}`} x={l.x} y={bottom + 18} {...LABEL} textAnchor="middle">
            {l.text}
          </Text>
        ))}
        {layout.path ? <Path d={layout.path} stroke={colour} strokeWidth={2} fill="none" testID="chart-line" /> : null}
      </Svg>
    </View>
  );
}

// SVG text takes no family from the page: without its own the browser's default draws it.
const LABEL = { fontSize: 10, fontFamily: fontFamily.custfontFamily, fill: colors.darkgrey } as const;

const styles = StyleSheet.create({ box: { alignSelf: 'center', marginVertical: 8 } });
