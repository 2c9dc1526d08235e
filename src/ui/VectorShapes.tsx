import type { CircleProps, PathProps, RectProps, SvgProps } from 'react-native-svg';
import { View } from 'react-native';

import { loadedVectors, useVectors } from './vectorLibrary';

/**
 * The vector picture and its shapes, drawn once the vector library has arrived (start-up
 * fetches it during its hold); until then the picture keeps its place, empty.
 */
export function Svg(props: SvgProps) {
  const vectors = useVectors();
  if (!vectors)
    return (
      <View style={[{ width: Number(props.width) || 0, height: Number(props.height) || 0 }, props.style]} />
    );
  const Picture = vectors.Svg.default;
  return <Picture {...props} />;
}

// Shapes are drawn only inside a drawn picture, so the library is there by then.
export function Path(props: PathProps) {
  const Shape = loadedVectors()?.Svg.Path;
  return Shape ? <Shape {...props} /> : null;
}

export function Circle(props: CircleProps) {
  const Shape = loadedVectors()?.Svg.Circle;
  return Shape ? <Shape {...props} /> : null;
}

export function Rect(props: RectProps) {
  const Shape = loadedVectors()?.Svg.Rect;
  return Shape ? <Shape {...props} /> : null;
}
