import { Platform } from 'react-native';

import { isTabletScreen, type Metrics } from './metrics';

describe('tablet rule', () => {
  test.each([
    // density, width, height, tablet
    [1.5, 411, 731, true],
    [1.5, 400, 667, true],
    [1.5, 400, 666, false],
    [1.5, 667, 400, true],
    [1, 600, 960, false],
    [1, 600, 1000, true],
    [1, 1000, 600, true],
    [2, 960, 600, true],
    [2, 600, 960, true],
    [2, 959, 600, false],
    [2, 412, 800, false],
    [2.25, 2000, 2000, false],
    [2.625, 412, 915, false],
    [3, 1280, 2000, false],
  ])('density %p, %p × %p: tablet %p', (density, width, height, tablet) => {
    expect(isTabletScreen(density, width, height)).toBe(tablet);
  });
});

// The record is read once at start from the window (not the screen, which a
// split screen or a browser window smaller than the display leaves larger),
// at the screen's density, on the platform the build runs on; a resize later
// leaves it as it was.
describe('the shared record', () => {
  type Size = { width: number; height: number };
  let resize: (size: Size) => void;

  function recordAtStart(window: Size, density: number): Metrics {
    let record: Metrics | undefined;
    jest.isolateModules(() => {
      const { Dimensions, PixelRatio } = jest.requireActual<typeof import('react-native')>('react-native');
      let now = window;
      resize = (size) => {
        now = size;
      };
      jest
        .spyOn(Dimensions, 'get')
        .mockImplementation((dim) =>
          dim === 'window'
            ? { ...now, scale: density, fontScale: 1 }
            : { width: 2560, height: 2560, scale: density, fontScale: 1 },
        );
      jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
      record = jest.requireActual<typeof import('./metrics')>('./metrics').metrics;
    });
    if (!record) throw new Error('metrics did not load');
    return record;
  }

  afterEach(() => jest.restoreAllMocks());

  test.each<[string, Size, number, Partial<Metrics>]>([
    [
      'a phone',
      { width: 412, height: 915 },
      2.625,
      { width: 412, height: 915, adjustedWidth: 1081.5, adjustedHeight: 2401.875, isPhone: true, isTablet: false },
    ],
    [
      'a tablet',
      { width: 800, height: 1280 },
      1.5,
      { width: 800, height: 1280, adjustedWidth: 1200, adjustedHeight: 1920, isPhone: false, isTablet: true },
    ],
    [
      'a phone-sized window on a large screen',
      { width: 400, height: 600 },
      2,
      { width: 400, height: 600, adjustedWidth: 800, adjustedHeight: 1200, isPhone: true, isTablet: false },
    ],
  ])('%s', (_case, window, density, expected) => {
    expect(recordAtStart(window, density)).toMatchObject({ ...expected, pixelDensity: density });
  });

  test('is the platform the build runs on', () => {
    const record = recordAtStart({ width: 412, height: 915 }, 2.625);
    expect([record.isAndroid, record.isIos]).toEqual([Platform.OS === 'android', Platform.OS === 'ios']);
  });

  test('keeps its start after the window is resized', () => {
    const record = recordAtStart({ width: 412, height: 915 }, 2.625);
    resize({ width: 1280, height: 800 });
    expect(record).toMatchObject({ width: 412, height: 915, isPhone: true });
  });
});
