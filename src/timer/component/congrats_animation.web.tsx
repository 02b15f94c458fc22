// The completion page's celebration in the browser build, played once. Lottie's web player is
// not part of this build, so our own animation (scripts/make_congrats_animation.ts) is drawn
// frame by frame with SVG from the same file.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Ellipse, G, Rect } from 'react-native-svg';

import { frameShapes, type LottieDocument } from '@/timer/util/lottie_frames';

const animation = require('../../../asset/lottie/congrats-animation.json') as LottieDocument;

export function CongratsAnimation({ size }: { size: number }) {
  const frame = usePlayOnce(animation);
  return (
    <View style={{ width: size, height: size, alignSelf: 'center' }} testID="congrats-animation">
      <Svg width={size} height={size} viewBox={`0 0 ${animation.w} ${animation.h}`}>
        {frameShapes(animation, frame).map((shape, index) => (
          <G
            key={index}
            opacity={shape.opacity}
            transform={`translate(${shape.x} ${shape.y}) rotate(${shape.rotation}) scale(${shape.scaleX} ${shape.scaleY})`}
          >
            {shape.kind === 'rect' ? (
              <Rect
                x={-shape.width / 2}
                y={-shape.height / 2}
                width={shape.width}
                height={shape.height}
                rx={shape.cornerRadius}
                fill={shape.color}
              />
            ) : (
              <Ellipse rx={shape.width / 2} ry={shape.height / 2} fill={shape.color} />
            )}
          </G>
        ))}
      </Svg>
    </View>
  );
}

/** The current frame, from the first to the last once, by the display's frames. */
function usePlayOnce(doc: LottieDocument): number {
  const [frame, setFrame] = useState(doc.ip);
  useEffect(() => {
    let handle = 0;
    const started = performance.now();
    const last = doc.op - 1;
    const step = () => {
      const next = Math.min(last, doc.ip + ((performance.now() - started) / 1000) * doc.fr);
      setFrame(next);
      if (next < last) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [doc]);
  return frame;
}
