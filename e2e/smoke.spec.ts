/*
 * Opens the app's root page and fails if nothing renders or an error surfaces.
 */
import { expect, test } from './support/fixtures';

test('the web app loads against the demo server without page errors', async ({ page, server, pageErrors }) => {
  await page.goto(server.url);
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(pageErrors).toEqual([]);
});
