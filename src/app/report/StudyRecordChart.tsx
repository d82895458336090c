import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Polyline, Text as SvgText } from 'react-native-svg';

import { autoFont, GothamFont, getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';
import { isZh, use } from '@/i18n';
import { device } from '@/platform/device';

import { chartGeometry, chartPoints } from './chartGeometry';
import { type DayMinutes } from './readReport';

const AXIS_COLOR = '#9EA1A9';
const CARD_HEIGHT = getPxByDevice(200);
/** Tablets draw a canvas of fixed proportions instead of the card's full width. */
const TABLET_WIDTH_RATIO = 2.2;

export type StudyRecordChartProps = {
  days: readonly DayMinutes[];
  /** Today's local midnight in Unix seconds: only that day gets the Today badge. */
  today: number;
};

/** "Learning Record": the minutes of the latest five study days. */
export function StudyRecordChart({ days, today }: StudyRecordChartProps) {
  const t = use();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const isTablet = device.isTablet();
  const unit = getPxByDevice(16, 23);
  const fontSize = getPxByDevice(14, 21);
  const badgeFontSize = getPxByDevice(12, 18);
  const isChinese = isZh();

  const points = useMemo(() => chartPoints(days, today), [days, today]);
  const canvas = {
    width: isTablet ? TABLET_WIDTH_RATIO * size.height : size.width,
    height: size.height,
  };
  const geometry = useMemo(
    () =>
      points.length > 0 && canvas.width > 0 && canvas.height > 0
        ? chartGeometry(points, { ...canvas, unit, fontSize, badgeFontSize, isChinese })
        : null,
    // `canvas` is derived from the measured size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [points, canvas.width, canvas.height, unit, fontSize, badgeFontSize, isChinese],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  };

  const axisText = {
    fontFamily: GothamFont.normal.fontFamily,
    fontSize,
    fill: AXIS_COLOR,
    alignmentBaseline: 'hanging' as const,
  };

  return (
    <View style={styles.section}>
      <Text style={[styles.title, autoFont(true)]} accessibilityRole="header">
        {t.report.record}
      </Text>
      <View style={styles.card} onLayout={onLayout} testID="report.chart">
        {geometry && (
          <Svg
            width={canvas.width}
            height={canvas.height}
            testID="report.chart.canvas"
            accessibilityLabel={points.map((p) => `${p.label} ${p.minutes} min`).join(', ')}
          >
            <SvgText
              {...axisText}
              x={geometry.unitLabel.x}
              y={geometry.unitLabel.y}
              textAnchor="middle"
              testID="report.chart.unit"
            >
              min
            </SvgText>
            {geometry.scaleLabels.map((label, i) =>
              i === 0 ? null : (
                <SvgText
                  key={`scale-${i}`}
                  {...axisText}
                  x={label.x}
                  y={label.y}
                  textAnchor="middle"
                  testID={`report.chart.scale.${i}`}
                >
                  {label.text}
                </SvgText>
              ),
            )}
            {geometry.dateLabels.map((label, j) =>
              j === geometry.dateLabels.length - 1 && geometry.todayBadge ? null : (
                <SvgText
                  key={`date-${j}`}
                  {...axisText}
                  x={label.x}
                  y={label.y}
                  textAnchor="start"
                  testID={`report.chart.label.${j}`}
                >
                  {label.text}
                </SvgText>
              ),
            )}
            {geometry.todayBadge && (
              <>
                <Line
                  x1={geometry.todayBadge.x1}
                  y1={geometry.todayBadge.y}
                  x2={geometry.todayBadge.x2}
                  y2={geometry.todayBadge.y}
                  stroke={theme.brandPrimary}
                  strokeWidth={geometry.todayBadge.strokeWidth}
                  strokeLinecap="round"
                  testID="report.chart.today.stroke"
                />
                <SvgText
                  x={geometry.todayBadge.textX}
                  y={geometry.todayBadge.textY}
                  fontFamily={axisText.fontFamily}
                  fontSize={badgeFontSize}
                  fill="#FFFFFF"
                  textAnchor="start"
                  testID="report.chart.today.text"
                >
                  {t.report.lineChartText}
                </SvgText>
              </>
            )}
            {geometry.points.length > 1 && (
              <Polyline
                points={geometry.points.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={theme.brandPrimary}
                strokeWidth={2}
                strokeLinejoin="round"
                testID="report.chart.line"
              />
            )}
            {geometry.points.map((point, i) => (
              <Line
                key={`point-${i}`}
                x1={point.x}
                y1={point.y}
                x2={point.x}
                y2={point.y}
                stroke={theme.brandPrimary}
                strokeWidth={getPxByDevice(8)}
                strokeLinecap="round"
                testID={`report.chart.point.${i}`}
              />
            ))}
          </Svg>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: getPxByDevice(24), paddingHorizontal: getPxByDevice(theme.spacing_h) },
  title: {
    fontSize: getPxByDevice(theme.font_size_lg),
    color: theme.text_color_strong,
    marginBottom: getPxByDevice(12),
  },
  card: {
    height: CARD_HEIGHT,
    borderRadius: getPxByDevice(theme.radius_md),
    backgroundColor: theme.fill_base,
    overflow: 'hidden',
    alignItems: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 10, color: 'rgba(0, 0, 0, 0.06)' }],
  },
});
