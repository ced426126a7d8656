import { checkAccessibility, writeFindings } from './accessibility';
import { closeBrowser, closePage, launchBrowser, openFreshPage, openPage } from './fixture';

beforeAll(launchBrowser);
beforeEach(openFreshPage);
// The screen a test ends on is checked too, unless the test never opened the app.
afterEach(async () => {
  try {
    const open = openPage();
    if (open !== undefined && open.url() !== 'about:blank') await checkAccessibility(open);
  } finally {
    await closePage();
  }
});
afterAll(async () => {
  await writeFindings(expect.getState().testPath ?? 'unknown');
  await closeBrowser();
});
