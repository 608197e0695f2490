// The offer of a newer version; on request the package is downloaded with a progress bar and
// handed to the installer once every byte has arrived. Back closes it and stops the download.
import { useEffect } from 'react';
import { Capacitor } from '@capacitor/core';
import { ProgressBar } from 'antd-mobile';
import type { AppVersionModel } from '../model';
import { ChangeNotifier } from '../util/change_notifier';
import { usePageState } from '../provider/use_notifier';
import { popRoute, useRoute } from '../router/navigator';
import { closeRoute, showDialog } from './route_dialog';
import { VersionUtils } from '../platform/version_util';
import { assetURL } from '../util/image_widgets';
import { Toast } from '../util/toast';
import { log } from '../util/log';
import { Colours } from '../res/styles';
import './widgets_b.css';

export interface UpdateDialogDeps {
  isIOS: boolean;
  /** Closes the dialog. */
  close: () => void;
}

export class UpdateDialogState extends ChangeNotifier {
  /** Cancels the download; aborted when the dialog goes away before the package is complete. */
  readonly cancelToken = new AbortController();
  isDownloading = false;
  downloadProgress = 0;
  private completed = false;

  constructor(
    readonly appVersion: AppVersionModel,
    private readonly deps: UpdateDialogDeps,
  ) {
    super();
  }

  refuse(): void {
    this.deps.close();
  }

  update(): void {
    if (this.isDownloading) return;
    if (this.deps.isIOS) {
      this.deps.close();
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
    this.deps.close();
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

export interface UpdateDialogProps {
  appVersion: AppVersionModel;
}

/** The update offer, shown as a dialog that a tap outside does not close. */
export function UpdateDialog({ appVersion }: UpdateDialogProps) {
  const route = useRoute();
  const s = usePageState(
    () =>
      new UpdateDialogState(appVersion, {
        isIOS: Capacitor.getPlatform() === 'ios',
        close: () => (route ? closeRoute(route) : popRoute()),
      }),
  );
  // the back key (or any pop) closes the route at once; the download stops with it
  useEffect(() => {
    let live = true;
    void route?.result.then(() => live && s.cancel());
    return () => {
      live = false;
    };
  }, [route, s]);

  return (
    <div
      className="update-dialog"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
    >
      <div style={{ width: 280, borderRadius: 8, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflow: 'hidden' }}>
        <div style={{ height: 140, alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={assetURL('placeholder')} alt="" />
        </div>
        <div style={{ fontSize: 16, color: Colours.text, padding: '0 15px' }}>新版本更新</div>
        <div style={{ fontSize: 14, color: Colours.text, padding: '10px 15px', whiteSpace: 'pre-wrap' }}>{appVersion.updateDetail ?? ''}</div>
        <div style={{ alignSelf: 'stretch', padding: '5px 15px 15px 15px' }}>
          {s.isDownloading ? (
            <ProgressBar
              percent={s.downloadProgress * 100}
              aria-label="下载进度"
              style={{ '--fill-color': Colours.brand, '--track-color': Colours.line, '--track-width': '4px' }}
            />
          ) : (
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <button
                type="button"
                className="wb-update-button"
                style={{ color: Colours.brand, background: 'transparent', border: `0.8px solid ${Colours.brand}` }}
                onClick={() => s.refuse()}
              >
                残忍拒绝
              </button>
              <button type="button" className="wb-update-button" style={{ color: '#FFFFFF', background: Colours.brand, border: 'none' }} onClick={() => s.update()}>
                立即更新
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** Shows the update offer as a dialog that a tap outside does not close. */
export function showUpdateDialog(appVersion: AppVersionModel): Promise<unknown> {
  return showDialog(() => <UpdateDialog appVersion={appVersion} />, { barrierDismissible: false });
}
