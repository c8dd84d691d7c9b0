// The plan's activities by month: a smoothed green line with dots over four grid segments, value
// labels with two decimals, the months under it.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from '../platform/svg';
import { chartGeometry, type ChartData } from './chartRules';

const GREEN = '#28a745';
/**
 * Shared by the geometry, the drawing and the surrounding box, so the three cannot drift apart.
 */
const HEIGHT = 200;

/**
 * All positions come from chartGeometry and are recomputed on every render. Grid lines and their
 * labels are keyed by label text, so those labels have to differ from one another.
 */
export function ActivityChart({ data, label }: { data: ChartData; label: string }) {
  // A provisional width for the first drawing, replaced once the layout has been measured.
  const [width, setWidth] = useState(320);
  // Rounded down and held at 200 or more: 375.6 becomes 375, and 150 becomes 200. Setting an
  // unchanged width causes no further layout round.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.max(200, Math.floor(e.nativeEvent.layout.width)));
  const g = chartGeometry(data, width, HEIGHT);
  // The spoken form of the drawing, such as "Jan 2, Feb 0". A month with no value reads as 0.
  const summary = data.labels.map((m, i) => `${m} ${data.values[i] ?? 0}`).join(', ');
  return (
    <View onLayout={onLayout} style={styles.box} role="img" aria-label={`${label}: ${summary}`} testID="activity-chart">
      <Svg width={width} height={HEIGHT}>
        {g.grid.map((line) => (
          <Line
            key={`l${line.label}`}
            x1={g.left}
            y1={line.y}
            x2={g.right}
            y2={line.y}
            stroke="#E0E0E0"
            strokeWidth={1}
          />
        ))}
        {g.grid.map((line) => (
          <SvgText key={`t${line.label}`} x={g.left - 6} y={line.y + 4} fontSize={10} fill="#555555" textAnchor="end">
            {line.label}
          </SvgText>
        ))}
        <Path d={g.path} stroke={GREEN} strokeWidth={2} fill="none" />
        {g.points.map((p, i) => (
          <Circle key={`c${i}`} cx={p.x} cy={p.y} r={4} fill={GREEN} testID="chart-dot" />
        ))}
        {g.points.map((p, i) => (
          <SvgText key={`m${i}`} x={p.x} y={g.labelY} fontSize={11} fill="#555555" textAnchor="middle">
            {p.label}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

/**
 * The width follows the parent and not the drawing, so the measured value does not feed back on
 * itself.
 */
const styles = StyleSheet.create({ box: { width: '100%', height: HEIGHT } });
