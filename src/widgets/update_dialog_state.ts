// The update offer's state: the download with its progress, then the installer; the dialog closes
// on a refusal, on iOS (the store page opens instead) and once every byte has arrived.
import { Capacitor } from '@capacitor/core';
import type { AppVersionModel } from '../model';
import { VersionUtils } from '../platform/version_util';
import { ChangeNotifier } from '../util/change_notifier';
import { log } from '../util/log';
import { Toast } from '../util/toast';

/** What the offer asks of its dialog. */
export interface UpdateDialogScreen {
  /** Closes the dialog. */
  close(): void;
}

export class UpdateDialogState extends ChangeNotifier {
  /** Cancels the download; aborted when the dialog goes away before the package is complete. */
  readonly cancelToken = new AbortController();
  isDownloading = false;
  downloadProgress = 0;
  private completed = false;

  constructor(
    readonly appVersion: AppVersionModel,
    private readonly screen: UpdateDialogScreen,
    private readonly isIOS: boolean = Capacitor.getPlatform() === 'ios',
  ) {
    super();
  }

  refuse(): void {
    this.screen.close();
  }

  update(): void {
    if (this.isDownloading) return;
    if (this.isIOS) {
      this.screen.close();
      VersionUtils.jumpAppStore();
      return;
    }
    this.isDownloading = true;
    this.downloadProgress = 0;
    this.notifyListeners();
    void this.download();
  }

  private onProgress = (received: number, total: number): void => {
    // an unknown size cannot move the bar; the download still completes and installs
    if (total === -1 || total <= 0 || this.cancelToken.signal.aborted) return;
    this.downloadProgress = Math.min(1, received / total);
    this.notifyListeners();
  };

  private async download(): Promise<void> {
    const signal = this.cancelToken.signal;
    let path: string;
    try {
      path = await VersionUtils.downloadPackage(this.appVersion.appName ?? '', this.onProgress, signal);
    } catch (e) {
      if (signal.aborted) return;
      log('update download failed: ' + String(e));
      Toast.show('下载失败');
      // back to the offer, so the user can try again or refuse
      this.isDownloading = false;
      this.downloadProgress = 0;
      this.notifyListeners();
      return;
    }
    if (signal.aborted) return;
    this.completed = true;
    this.downloadProgress = 1;
    this.notifyListeners();
    this.screen.close();
    VersionUtils.install(path);
  }

  /** Stops a download that has not completed. */
  cancel(): void {
    if (!this.completed && !this.cancelToken.signal.aborted) this.cancelToken.abort();
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}
