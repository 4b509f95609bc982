import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import { noConnectionMessage } from '@/data/api/api-client';
import { ConfigModel, type Config } from '@/data/model/response/config-model';
import type { SplashRepo } from '@/data/repository/splash-repo';
import { showCustomSnackBar } from '@/helper/snackbar';
import { tr } from '@/utils/messages';

/** Translation key shown when the back-end answers 200 with something that is not what was asked for. */
export const unreadableReplyKey = 'unreadable_server_reply';

/** Holds the last good server configuration. */
export class SplashController extends Notifier {
  config: Config | null = null;
  hasConnection = true;

  constructor(public splashRepo: SplashRepo) {
    super();
  }

  /**
   * Fetches the configuration; true when one was taken. Always settles: an unreadable 200 reply is a
   * failure shown like any other, and the last good configuration stays.
   */
  async getConfigData(): Promise<boolean> {
    this.hasConnection = true;
    const response = await this.splashRepo.configApi();
    let taken = false;
    if (response.statusCode === 200) {
      try {
        const config = ConfigModel.fromJson(response.body).config;
        if (config == null) throw new TypeError('"config" is missing');
        this.config = config;
        taken = true;
      } catch {
        showCustomSnackBar(tr(unreadableReplyKey));
      }
    } else {
      ApiChecker.checkApi(response);
      if (response.message === noConnectionMessage) this.hasConnection = false;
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
