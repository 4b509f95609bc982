import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import { noConnectionMessage } from '@/data/api/api-client';
import { ConfigModel, type Config } from '@/data/model/response/config-model';
import type { SplashRepo } from '@/data/repository/splash-repo';
import { showCustomSnackBar } from '@/feedback/snackbar';
import type { Locator } from '@/di/locator';
import { tr } from '@/i18n/translate';
import { replyOf } from './reply';
import { unreadableReplyKey } from './unreadable';

export { unreadableReplyKey } from './unreadable';

function readConfig(body: unknown): Config {
  const config = ConfigModel.fromJson(body).config;
  if (config == null) throw new TypeError('"config" is missing');
  return config;
}

/** Holds the last good server configuration. */
export class SplashController extends Notifier {
  config: Config | null = null;
  hasConnection = true;

  constructor(
    public splashRepo: SplashRepo,
    private readonly locator: Locator,
  ) {
    super();
  }

  /**
   * Fetches the configuration; true when one was taken. Always settles: an unreadable 200 reply is a
   * failure shown like any other, and the last good configuration stays.
   */
  async getConfigData(): Promise<boolean> {
    this.hasConnection = true;
    const reply = replyOf(await this.splashRepo.configApi(), readConfig);
    let taken = false;
    if (reply.kind === 'ok') {
      this.config = reply.value;
      taken = true;
    } else if (reply.kind === 'unreadable') {
      showCustomSnackBar(tr(unreadableReplyKey));
    } else {
      this.locator.find(ApiChecker).checkApi(reply.response);
      if (reply.response.message === noConnectionMessage) this.hasConnection = false;
    }
    this.notify();
    return taken;
  }

  showIntro(): boolean | null {
    return this.splashRepo.showIntro();
  }

  disableIntro(): void {
    this.splashRepo.disableIntro();
  }

  initSharedData(): boolean {
    return this.splashRepo.initSharedData();
  }
}
