import { isTabletScreen, metrics } from './metrics';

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

  test('the shared record is consistent', () => {
    expect(metrics.isPhone).toBe(!metrics.isTablet);
    expect(metrics.isAndroid).toBe(!metrics.isIos);
    expect(metrics.adjustedWidth).toBe(metrics.width * metrics.pixelDensity);
    expect(metrics.adjustedHeight).toBe(metrics.height * metrics.pixelDensity);
  });
});
