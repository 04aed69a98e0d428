import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { touchDown, touchMoveTo, touchUp } from '../testing/touch';
import { longPressMillis, LongPressTooltip, tooltipAfterReleaseMillis } from './LongPressTooltip';

beforeEach(() => { vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }); });
afterEach(() => { vi.useRealTimers(); });

async function bar(disabled = false) {
  const taps: string[] = [];
  const screen = await render(
    <div style={{ position: 'fixed', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between' }}>
      <LongPressTooltip label="Previous">
        <button type="button" aria-label="Previous" disabled={disabled} style={{ width: 48, height: 48 }} onClick={() => taps.push('Previous')}>‹</button>
      </LongPressTooltip>
      <LongPressTooltip label="Last">
        <button type="button" aria-label="Last" style={{ width: 48, height: 48 }} onClick={() => taps.push('Last')}>»</button>
      </LongPressTooltip>
    </div>,
  );
  return { screen, taps, button: (name: string) => screen.getByRole('button', { name }).element() };
}

const tooltip = () => document.querySelector('[role="tooltip"]');

describe('LongPressTooltip', () => {
  it('shows the label while a finger holds the control, keeps it 1.5 s after release, and does not tap', async () => {
    const { screen, taps, button } = await bar();
    await touchDown(button('Last'));
    vi.advanceTimersByTime(longPressMillis - 50);
    expect(tooltip()).toBeNull();
    vi.advanceTimersByTime(50);
    await expect.element(screen.getByRole('tooltip')).toHaveTextContent('Last');
    await touchUp();
    vi.advanceTimersByTime(tooltipAfterReleaseMillis - 50);
    expect(tooltip()).not.toBeNull();
    vi.advanceTimersByTime(50);
    await vi.waitFor(() => expect(tooltip()).toBeNull());
    expect(taps).toEqual([]);
  });

  it('lets a short tap act and shows nothing', async () => {
    const { taps, button } = await bar();
    await touchDown(button('Last'));
    vi.advanceTimersByTime(100);
    await touchUp();
    await vi.waitFor(() => expect(taps).toEqual(['Last']));
    vi.advanceTimersByTime(longPressMillis * 2);
    expect(tooltip()).toBeNull();
  });

  it('shows nothing for a finger that slides away (a swipe)', async () => {
    const { button } = await bar();
    const at = await touchDown(button('Last'));
    await touchMoveTo({ x: at.x - 40, y: at.y });
    vi.advanceTimersByTime(longPressMillis * 2);
    await touchUp();
    expect(tooltip()).toBeNull();
  });

  it('shows the tooltip of a disabled control too', async () => {
    const { screen, button } = await bar(true);
    await touchDown(button('Previous'));
    vi.advanceTimersByTime(longPressMillis);
    await expect.element(screen.getByRole('tooltip')).toHaveTextContent('Previous');
    await touchUp();
  });

  it('keeps the bubble on the screen over a control at its edge', async () => {
    const { screen, button } = await bar();
    for (const name of ['Previous', 'Last']) {
      await touchDown(button(name));
      vi.advanceTimersByTime(longPressMillis);
      await expect.element(screen.getByRole('tooltip')).toHaveTextContent(name);
      const box = tooltip()!.getBoundingClientRect();
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(document.documentElement.clientWidth);
      expect(box.bottom).toBeLessThanOrEqual(button(name).getBoundingClientRect().top);
      await touchUp();
      vi.advanceTimersByTime(tooltipAfterReleaseMillis);
      await vi.waitFor(() => expect(tooltip()).toBeNull());
    }
  });
});
