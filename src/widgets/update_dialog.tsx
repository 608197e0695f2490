// The offer of a newer version; on request the package is downloaded with a progress bar and
// handed to the installer once every byte has arrived. Back closes it and stops the download.
import { useEffect } from 'react';
import { ProgressBar } from 'antd-mobile';
import type { AppVersionModel } from '../model';
import { usePageState } from '../provider/use_notifier';
import { popRoute, useRoute } from '../router/navigator';
import { closeRoute, showDialog } from './route_dialog';
import { assetURL } from '../util/image_widgets';
import { Colours } from '../res/styles';
import { UpdateDialogState } from './update_dialog_state';
import './update_dialog.css';

export interface UpdateDialogProps {
  appVersion: AppVersionModel;
}

/** The update offer, shown as a dialog that a tap outside does not close. */
export function UpdateDialog({ appVersion }: UpdateDialogProps) {
  const route = useRoute();
  const s = usePageState(
    () =>
      new UpdateDialogState(appVersion, {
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
