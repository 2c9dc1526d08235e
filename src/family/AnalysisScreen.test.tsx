/*
 * Renders the screen with a fake navigation and finds the arrow by its accessibility label, so
 * that label must stay in step with the screen. One press must give exactly one `goBack`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AnalysisScreen } from './AnalysisScreen';
import { fakeNavigation } from './tabTestKit';

describe('AnalysisScreen', () => {
  it('draws its picture with no header and no request, and its arrow goes back', () => {
    const navigation = fakeNavigation([]);
    render(
      <AnalysisScreen navigation={navigation as never} route={{ key: 'a', name: 'Analysis' } as never} />,
    );
    expect(screen.queryByText('正在加载')).toBeNull();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
