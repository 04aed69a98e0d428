// The measure of text that does not fit, on small pages made for it: each fault it must find, and a
// page of what it must let pass (a strip scrolled aside, a finger area drawn past its button, text
// below the fold of a list, text that wraps).
import { cutTexts } from './support/textFit';
import { expect, test } from './support/watch';

const cases: Array<{ name: string; html: string; faults: RegExp[] }> = [
  {
    name: 'an ellipsised label',
    html: '<p style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Video Download Options</p>',
    faults: [/^cut by its box: "Video Download Options"/],
  },
  {
    name: 'a title taller than its bar',
    html: '<div style="height: 20px; font-size: 32px">Question Number 1</div>',
    faults: [/^spills out of its box: "Question Number 1"/],
  },
  {
    name: 'a label placed below its field',
    html: '<div style="position: relative; height: 56px"><div style="position: absolute; top: 40px; font-size: 32px">Email</div></div>',
    faults: [/^spills out of the box it is placed in: "Email"/],
  },
  {
    name: 'a column wider than the screen',
    html: '<div style="width: 600px">Don\'t have an Account? Register here, and start learning today with notes, animations and quizzes</div>',
    faults: [/^past the screen: "Don't have an Account\?/],
  },
  {
    name: 'a page that scrolls sideways',
    html: '<div style="overflow: auto; height: 100px"><div style="width: 800px; height: 300px">Notes</div></div>',
    faults: [/^scrolls sideways: div/],
  },
  {
    name: 'a hint wider than its field, and a field lower than its text',
    html: '<input placeholder="Phone Number" style="width: 40px"><input aria-label="Email" style="height: 10px; font-size: 32px">',
    faults: [/^hint cut: "Phone Number"/, /^field lower than its text/],
  },
  {
    name: 'a dialog wider than the screen',
    html: '<div role="dialog" style="position: absolute; left: -20px; box-sizing: border-box; width: 452px; padding-left: 40px"><p style="width: 200px">Keep them?</p></div>',
    faults: [/^dialog past the screen: -20\.\.432/],
  },
  {
    name: 'what fits',
    html: `
      <div style="display: flex; width: 412px; overflow-x: auto">${'<div style="flex: none; width: 150px">Form One</div>'.repeat(5)}</div>
      <button style="position: relative; font-size: 14px; padding: 0">VIEW ALL<span style="position: absolute; inset: -12px"></span></button>
      <div style="height: 100px; overflow-y: auto"><p style="margin-top: 400px">Below the fold</p></div>
      <p style="width: 220px; font-size: 32px">Mathematics Notes in lines</p>
      <input placeholder="Email" style="width: 200px">`,
    faults: [],
  },
];

test('text that does not fit is found, and text that fits passes', async ({ page }) => {
  for (const { name, html, faults } of cases) {
    // Framed as the app frames its screens: a phone-wide page that never grows to fit its content.
    await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1">
      <style>html, body { height: 100%; margin: 0; overflow: hidden; }</style>
      <main class="nav-entry-top" style="position: absolute; inset: 0">${html}</main>`);
    const found = await cutTexts(page);
    expect(found.length, `${name}: ${found.join('; ')}`).toBe(faults.length);
    faults.forEach((fault, i) => expect(found[i], name).toMatch(fault));
  }
});
