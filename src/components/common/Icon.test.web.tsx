import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';

import { Icon, type IconProps } from './Icon';

// What the page gets for an icon: a box sized as the device would size the
// picture, the picture as its background (nothing a screen reader reads), or
// a tint masked by the picture's shape.
function draw(props: IconProps): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(<Icon {...props} testID="icon" />));
  return host.querySelector('[data-testid="icon"]') as HTMLElement;
}

const PACKAGED = { uri: '/assets/send.png', width: 24, height: 18 };

test.each([
  ['a packaged picture, its own size', { source: PACKAGED }, { width: '24px', height: '18px' }, 'cover'],
  [
    'a stretched picture',
    { source: PACKAGED, style: { width: 30, height: 10 }, resizeMode: 'stretch' as const },
    { width: '30px', height: '10px' },
    '100% 100%',
  ],
  [
    'a given box and fit',
    { source: PACKAGED, style: { width: 32, height: 32 }, resizeMode: 'contain' as const },
    { width: '32px', height: '32px' },
    'contain',
  ],
  [
    'an address with no size of its own',
    { source: { uri: '/assets/a.png' }, style: { width: 12, height: 12 } },
    { width: '12px', height: '12px' },
    'cover',
  ],
])('%s is the background of its box', (_, props, size, fit) => {
  const box = draw(props);
  expect(box.querySelector('img')).toBeNull();
  expect(box.style.backgroundImage.replaceAll('"', '')).toBe(`url(${props.source.uri})`);
  expect(box.style.backgroundSize).toBe(fit);
  expect(box.style.backgroundRepeat).toBe('no-repeat');
  const style = getComputedStyle(box);
  expect({ width: style.width, height: style.height }).toEqual(size);
});

test('a tinted icon is the tint under the picture as a mask, with no <img>', () => {
  const box = draw({ source: PACKAGED, style: { width: 24, height: 24, tintColor: '#FFFFFF' } });
  expect(box.querySelector('img')).toBeNull();
  const style = box.getAttribute('style') ?? '';
  expect(style).toContain('mask-image: url("/assets/send.png")');
  expect(getComputedStyle(box).backgroundColor).toBe('rgb(255, 255, 255)');
});
