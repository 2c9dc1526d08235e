import type { CircleProps, PathProps, RectProps, SvgProps } from 'react-native-svg';
import { View } from 'react-native';

import { loadedViews, useViews } from './viewLibrary';

/**
 * The vector picture and its shapes, drawn once the vector library has arrived (start-up
 * fetches it during its hold); until then the picture keeps its place, empty.
 */
export function Svg(props: SvgProps) {
  const views = useViews();
  if (!views)
    return (
      <View style={[{ width: Number(props.width) || 0, height: Number(props.height) || 0 }, props.style]} />
    );
  const Picture = views.Svg.default;
  return <Picture {...props} />;
}

// Shapes are drawn only inside a drawn picture, so the library is there by then.
export function Path(props: PathProps) {
  const Shape = loadedViews()?.Svg.Path;
  return Shape ? <Shape {...props} /> : null;
}

export function Circle(props: CircleProps) {
  const Shape = loadedViews()?.Svg.Circle;
  return Shape ? <Shape {...props} /> : null;
}

export function Rect(props: RectProps) {
  const Shape = loadedViews()?.Svg.Rect;
  return Shape ? <Shape {...props} /> : null;
}
