// The two drawn marks of the activity calendar: a triangle pointing up that fills its square
// (a routine in progress) and an X of the square's two diagonals (a routine not done). Each is
// given a colour, a paint style and a stroke width; the drawing depends on nothing else, so it
// never needs repainting.
import { memo } from 'react';
import Svg, { Line, Path } from 'react-native-svg';

export type PaintStyle = 'fill' | 'stroke';

export interface PainterProps {
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly paintStyle: PaintStyle;
  readonly strokeWidth: number;
}

function paintOf({ color, paintStyle, strokeWidth }: PainterProps) {
  return paintStyle === 'fill'
    ? { fill: color, stroke: color, strokeWidth }
    : { fill: 'none', stroke: color, strokeWidth };
}

/** The closed path (0, h) → (w / 2, 0) → (w, h) → (0, h). */
export const TrianglePainter = memo(function TrianglePainter(props: PainterProps) {
  const { width: w, height: h } = props;
  return (
    <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
      <Path d={`M0 ${h} L${w / 2} 0 L${w} ${h} Z`} {...paintOf(props)} />
    </Svg>
  );
});

/** The diagonals (0, h) → (w, 0) and (0, 0) → (w, h). */
export const XPainter = memo(function XPainter(props: PainterProps) {
  const { width: w, height: h } = props;
  const paint = paintOf(props);
  return (
    <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
      <Line x1={0} y1={h} x2={w} y2={0} {...paint} />
      <Line x1={0} y1={0} x2={w} y2={h} {...paint} />
    </Svg>
  );
});
