/*
 * Puts four kinds of script-carrying markup into the running app and expects the browser's content
 * policy to refuse them. Each would set qovRan on the app's window if it ran, so the marker
 * staying undefined shows that it did not, while the violation event shows why.
 */
import { acceptConsent, expect, test, visiblePage } from './fixtures';

// Markup that slipped in from a service text: each way it could try to run script.
const injections = [
  [
    'an inline script element',
    `const s = document.createElement('script'); s.textContent = 'window.qovRan = "script"'; document.body.append(s);`,
  ],
  [
    'an inline event handler',
    `document.body.insertAdjacentHTML('beforeend', '<img src="/none.png" onerror="window.qovRan = \\'handler\\'">');`,
  ],
  [
    'a javascript: address in a frame',
    `document.body.insertAdjacentHTML('beforeend', '<iframe src="javascript:parent.qovRan = \\'frame\\'"></iframe>');`,
  ],
  [
    'an object',
    `document.body.insertAdjacentHTML('beforeend', '<object data="data:text/html,<script>parent.qovRan=1</script>"></object>');`,
  ],
] as const;

test.describe('the content policy', () => {
  test.beforeEach(async ({ page }) => {
    await acceptConsent(page);
    await expect(visiblePage(page)).toBeVisible();
  });

  for (const [name, inject] of injections) {
    test(`${name} is refused and reported`, async ({ page }) => {
      // Deliberately not awaited yet: the promise settles when a violation occurs, so waiting here
      // would block the injection that causes it.
      const refused = page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
          }),
      );
      await page.evaluate(inject);
      // The directive reported depends on the kind of markup; an inline handler, for instance, can
      // be reported as script-src-attr.
      expect(['script-src-elem', 'script-src-attr', 'script-src', 'frame-src', 'object-src']).toContain(await refused);
      // The app goes on, untouched.
      expect(await page.evaluate(() => (window as unknown as { qovRan?: unknown }).qovRan)).toBeUndefined();
      await expect(visiblePage(page).getByRole('button').first()).toBeVisible();
    });
  }
});
