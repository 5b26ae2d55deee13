import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Easing, NativeModules } from 'react-native';

import {
  AnimatedSplashOverlay,
  OPACITY_TABLE,
  SCALE_TABLE,
} from '@/components/AnimatedSplashOverlay';
import { fakeNativeSplash } from '@/platform/native-splash/fake';

jest.mock('@/platform/native-splash', () => require('@/platform/native-splash/fake'));
// What loading the module asked of the native splash, before any test clears the fake.
const atLoad = [...fakeNativeSplash.calls];

const HIDDEN = { includeHiddenElements: true };

// The test preset's native animation module reports every animation done after one frame; this
// one plays the frames it is sent at 60 per second, as the device does, then reports the end.
function playFramesAtSixtyPerSecond() {
  const native = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;
  const original = native.getMockImplementation();
  native.mockImplementation(
    (_id: number, _tag: number, config: { frames: number[] }, end: (r: object) => void) => {
      setTimeout(() => end({ finished: true }), (config.frames.length * 1000) / 60);
    },
  );
  return () => native.mockImplementation(original);
}

describe('AnimatedSplashOverlay', () => {
  let restore: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    restore = playFramesAtSixtyPerSecond();
  });
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  it('covers the screen until the 600 ms have run, then is gone for good', () => {
    const view = render(<AnimatedSplashOverlay />);
    expect(screen.getByTestId('splash-overlay', HIDDEN)).toHaveStyle({
      backgroundColor: '#208AEF',
      zIndex: 1000,
      position: 'absolute',
    });
    // Not pointerEvents "none": while shown it takes the touches meant for the screen beneath.
    expect(screen.getByTestId('splash-overlay', HIDDEN).props.pointerEvents).toBeUndefined();

    act(() => jest.advanceTimersByTime(580));
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).not.toBeNull();

    act(() => jest.advanceTimersByTime(40));
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeNull();

    view.rerender(<AnimatedSplashOverlay />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeNull();
  });

  it('keeps the native splash up from load until the sheet is laid out, then fades it once while the sheet is opaque', () => {
    expect(atLoad).toEqual(['keep']);
    fakeNativeSplash.clear();
    render(<AnimatedSplashOverlay />);
    expect(fakeNativeSplash.calls).toEqual([]);

    const sheet = screen.getByTestId('splash-overlay', HIDDEN);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    act(() => sheet.props.onLayout(layout));
    act(() => sheet.props.onLayout(layout));
    expect(fakeNativeSplash.calls).toEqual(['hide 120']);
    // The sheet is still fully opaque when the native splash has faded out.
    expect(OPACITY_TABLE.outputRange[OPACITY_TABLE.inputRange.indexOf(120 / 600)]).toBe(1);
  });

  it('is hidden from assistive tech', () => {
    render(<AnimatedSplashOverlay />);
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });
});

describe('splash key points', () => {
  const at = (table: typeof SCALE_TABLE, progress: number) =>
    (
      new Animated.Value(progress).interpolate(table) as unknown as { __getValue(): number }
    ).__getValue();

  it.each([
    // progress, scale, opacity
    [0, Dimensions.get('screen').height / 90, 1],
    [0.1, undefined, 1],
    [0.2, undefined, 1],
    [0.7, undefined, 0],
    [0.85, undefined, 0],
    [1, 1, 0],
  ])('at %p of the run', (progress, scale, opacity) => {
    if (scale !== undefined) expect(at(SCALE_TABLE, progress)).toBeCloseTo(scale, 6);
    expect(at(OPACITY_TABLE, progress)).toBeCloseTo(opacity, 6);
  });

  it('eases each segment on its own elastic curve', () => {
    const elastic = Easing.elastic(0.7);
    const start = Dimensions.get('screen').height / 90;
    // Halfway through the fade segment (0.2 to 0.7) and halfway through the whole run.
    expect(at(OPACITY_TABLE, 0.45)).toBeCloseTo(1 - elastic(0.5), 6);
    expect(at(SCALE_TABLE, 0.5)).toBeCloseTo(start + (1 - start) * elastic(0.5), 6);
  });
});
