import { closeBrowser, closePage, launchBrowser, openFreshPage } from './fixture';

beforeAll(launchBrowser);
beforeEach(openFreshPage);
afterEach(closePage);
afterAll(closeBrowser);
