/*
 * Renders the support screen in a browser and checks its wording, computed styles and measured
 * position.
 */
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { SupportPage } from './SupportPage';

describe('SupportPage', () => {
  it('shows the support number in international form, bold, as plain text in a centred column', async () => {
    const screen = await renderScreen(() => <SupportPage />);
    const number = screen.getByText(/^\+255\d{9}$/);
    // slice(1) drops the leading 0: 0712345678 is shown as +255712345678.
    await expect.element(number).toHaveTextContent(`+255${import.meta.env.VITE_SUPPORT_PHONE_NATIONAL!.slice(1)}`);
    await expect.element(screen.getByText('For Support', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Please call this Number:', { exact: true })).toBeVisible();
    const lines = [...document.querySelectorAll('.support-page p')];
    expect(lines.map((line) => getComputedStyle(line).fontSize)).toEqual(['20px', '20px', '20px']);
    expect(getComputedStyle(number.element()).fontWeight).toBe('700');
    const box = number.element().getBoundingClientRect();
    expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThan(2);
    // This measures the number's top edge, not its middle, hence the wider tolerance than the 2
    // pixels allowed horizontally.
    expect(Math.abs(box.top - window.innerHeight / 2)).toBeLessThan(60);
    // Nothing tappable and no header may appear.
    expect(document.querySelectorAll('a, button, ion-header, ion-toolbar, [role="button"]')).toHaveLength(0);
  });
});
