import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { arrowBack, homeOutline, play } from 'ionicons/icons';
import { Icon } from './Icon';

describe('Icon', () => {
  it.each([
    { name: 'a filled symbol', icon: play, fill: 'rgb(0, 106, 96)', strokeWidth: '1px' },
    { name: 'an outline stroked by its class', icon: homeOutline, fill: 'none', strokeWidth: '32px' },
    { name: 'an outline with its own stroke width', icon: arrowBack, fill: 'none', strokeWidth: '48px' },
  ])('draws $name as the icon element did, sized by the text', async ({ icon, fill, strokeWidth }) => {
    const screen = await render(<span style={{ color: 'rgb(0, 106, 96)', fontSize: '24px' }}><Icon icon={icon} /></span>);
    const svg = screen.container.querySelector('svg')!;
    const path = svg.querySelector('path')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getBoundingClientRect()).toMatchObject({ width: 24, height: 24 });
    expect(getComputedStyle(path)).toMatchObject({ fill, strokeWidth });
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  it('names a symbol that stands for something', async () => {
    const screen = await render(<Icon icon={play} label="Play" />);
    await expect.element(screen.getByRole('img', { name: 'Play' })).toBeVisible();
  });
});
