/*
 * Runs the tab view together with a real SegmentTabBar, so a press on a label travels through the
 * bar's goToPage into the pager and back out as onChangeTab. The two page texts show which page is
 * mounted, and the labels' selected state shows which one the bar takes as active.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { ScrollableTabView, type ScrollableTabViewHandle } from './ScrollableTabView';
import { SegmentTabBar } from './SegmentTabBar';

function Page({ text }: { tabLabel: string; text: string }) {
  return <Text>{text}</Text>;
}

/**
 * Waits out a zero-delay timer inside act, so that pages mounted a tick late and a settling change
 * are rendered before the next expectation.
 */
const flushTick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('ScrollableTabView', () => {
  it('mounts every page, starts on the initial page and reports a settled change once', async () => {
    const onChangeTab = jest.fn();
    const ref = createRef<ScrollableTabViewHandle>();
    render(
      <ScrollableTabView
        ref={ref}
        initialPage={1}
        onChangeTab={onChangeTab}
        renderTabBar={(p) => <SegmentTabBar {...p} />}
      >
        <Page tabLabel="周一至周五" text="weekday page" />
        <Page tabLabel="节假日" text="holiday page" />
      </ScrollableTabView>,
    );
    expect(screen.getByText('holiday page')).toBeTruthy();
    await flushTick();
    // The page not shown is mounted, hidden from accessibility.
    expect(screen.getByText('weekday page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('节假日').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByLabelText('周一至周五'));
    await flushTick();
    expect(onChangeTab).toHaveBeenCalledWith(0);
    expect(screen.getByLabelText('周一至周五').props.accessibilityState).toEqual({ selected: true });

    act(() => ref.current?.goToPage(1));
    await flushTick();
    // The jump by code reports like the tap did, once and with the index alone; the starting page
    // 1 was never reported.
    expect(onChangeTab.mock.calls).toEqual([[0], [1]]);
  });
});
