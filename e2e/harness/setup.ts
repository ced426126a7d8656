import { checkAccessibility, writeFindings } from './accessibility';
import { closeBrowser, closePage, launchBrowser, openFreshPage, page } from './fixture';

beforeAll(launchBrowser);
beforeEach(openFreshPage);
// The screen a test ends on is checked too, unless the test never opened the app.
afterEach(async () => {
  try {
    if (!page().isClosed() && page().url() !== 'about:blank') await checkAccessibility(page());
  } finally {
    await closePage();
  }
});
afterAll(async () => {
  await writeFindings(expect.getState().testPath ?? 'unknown');
  await closeBrowser();
});
