import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';

import { Icon, type IconProps } from './Icon';

// What the page gets for an icon: the packaged picture as an <img> that a
// screen reader passes over, sized as the device would size it, or a tint
// masked by the picture's shape.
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
])('%s is an <img> with an empty alt in its box', (_, props, size, fit) => {
  const box = draw(props);
  const img = box.querySelector('img') as HTMLImageElement;
  expect(img.getAttribute('src')).toBe(props.source.uri);
  expect(img.getAttribute('alt')).toBe('');
  expect(img.style.objectFit).toBe(fit);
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
