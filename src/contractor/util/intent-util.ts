import type { DeploymentSettings } from '@/contractor/core/configuration';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';

const phoneSeparators = /[\s().-]/g;
const phoneNumber = /^\+?\d+$/;

/** Hands phone calls, map searches and other URLs to the apps that open them. */
export class IntentUtil {
  private readonly mapsSearchBaseUrl: string;

  constructor(
    private readonly launcher: UrlLauncher,
    settings: Pick<DeploymentSettings, 'mapsSearchBaseUrl'>,
  ) {
    this.mapsSearchBaseUrl = settings.mapsSearchBaseUrl.replace(/\/+$/, '');
  }

  /** Fails with "Could not launch <url>" when no app can open it. */
  async launchURL(url: string): Promise<void> {
    if (!(await this.launcher.canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
    await this.launcher.openUrl(url);
  }

  /**
   * Dials the number as one run of digits. Only digits, with an optional leading "+", once the
   * blanks, dashes, dots and brackets are taken out, make a "tel:" link: anything else could
   * make the link do more than dial.
   */
  async onLaunchPhone(number: string | null | undefined): Promise<void> {
    if (number === null || number === undefined || number.trim() === '') {
      throw new Error('No phone number to call');
    }
    const digits = number.replace(phoneSeparators, '');
    if (!phoneNumber.test(digits)) throw new Error('Not a phone number');
    await this.launchURL(`tel:${digits}`);
  }

  /** A web map search for the address; the address stays one search text whatever it holds. */
  async launchMapsAddress(address: string): Promise<void> {
    await this.launchURL(
      `${this.mapsSearchBaseUrl}/maps/search/?api=1&query=${encodeURIComponent(address)}`,
    );
  }
}
