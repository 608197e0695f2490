// The full-screen scanner page: reads one code from the camera or from a gallery picture and
// closes with its text. `Utils.qrScan2(openQRScanner)` opens it and answers that text.
import { useRef, useState, type ReactNode } from 'react';
import { PictureOutline } from 'antd-mobile-icons';
import { appNavigator, useRoute } from '../router/navigator';
import { qrPlatform, type QrScanController } from '../platform/qr_native';
import { ScreenUtils } from '../util/screen_util';
import { Toast } from '../util/toast';
import { log } from '../util/log';
import { closeRoute } from './route_dialog';
import { useMountEffect } from '../provider/use_notifier';

const GREEN = '#A5D6A7';
/**
 * Passed to both the picker and the decoder, so the two work to the same limit.
 */
const GALLERY_MAX_WIDTH = 800;

function FlashIcon({ on }: { on: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill={GREEN} aria-hidden="true">
      {on ? (
        <path d="M7 2v11h3v9l7-12h-4l4-8z" />
      ) : (
        <path d="M3.27 3L2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z" />
      )}
    </svg>
  );
}

/**
 * The first letter picks the vertical edge and the second the horizontal one: 'tr' sets top and
 * right to -3, draws the top and right borders and rounds the top right corner. The offset is half
 * the 6px stroke, so the stroke lies centred on the frame's edge.
 */
function Corner({ pos }: { pos: 'tl' | 'tr' | 'bl' | 'br' }) {
  const top = pos[0] === 't';
  const left = pos[1] === 'l';
  const stroke = `6px solid ${GREEN}`;
  return (
    <div
      style={{
        position: 'absolute',
        width: 30,
        height: 30,
        [top ? 'top' : 'bottom']: -3,
        [left ? 'left' : 'right']: -3,
        [top ? 'borderTop' : 'borderBottom']: stroke,
        [left ? 'borderLeft' : 'borderRight']: stroke,
        [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: 10,
      }}
    />
  );
}

function ControlBox({ children }: { children: ReactNode }) {
  return <div style={{ margin: 20, borderRadius: 40, background: 'rgba(50,50,50,0.8)', display: 'flex' }}>{children}</div>;
}

/** The scanner page; closes with the code's text, or without a value on "取消" or back. */
export function QRScanner() {
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  // The controller is held twice. The ref is what callbacks read and `release` clears, at once and
  // without a render; the state exists to redraw the page when the camera is ready, so the torch
  // button can appear.
  const controllerRef = useRef<QrScanController | null>(null);
  const [controller, setController] = useState<QrScanController | null>(null);
  // '开' means the torch is off: the button is then labelled flash_off, and a tap turns it on.
  const [torchLabel, setTorchLabel] = useState<'开' | '关'>('开');

  // Reached from a camera read, a gallery read, the route's closing and the unmount, in varying
  // order. Clearing the ref makes the later calls do nothing, so a controller is disposed once
  // through here.
  const release = () => {
    controllerRef.current?.dispose();
    controllerRef.current = null;
  };

  // closes this page only; a late gallery read after the page has gone closes nothing
  const closeWith = (text?: string) => {
    if (!route || !appNavigator.entries.includes(route)) return;
    closeRoute(route, text);
  };

  // one camera per page: StrictMode's trial remount must not start a second one
  useMountEffect(() => {
    // Marks the page as closed for a camera start that has not answered yet, when there is no
    // controller for `release` to find.
    let gone = false;
    let unlisten: (() => void) | null = null;
    const video = videoRef.current;
    if (!video) return;
    qrPlatform()
      .startCamera(video)
      .then((c) => {
        // The page closed while the camera was starting. The ref was still empty then, so this
        // late controller has to be disposed here or the camera would keep running.
        if (gone) {
          c.dispose();
          return;
        }
        controllerRef.current = c;
        setController(c);
        unlisten = c.listen((text) => {
          // An empty read leaves the listener in place and the scan goes on.
          if (!text) return;
          // Stops listening before closing, so the first text read is the one the page answers.
          unlisten?.();
          release();
          closeWith(text);
        });
      })
      .catch((e: unknown) => {
        log('camera failed: ' + String(e));
        // Only a refused permission is told to the user, and only while the page is open; other
        // failures go to the log. The page stays open either way, so a gallery picture can still
        // be read.
        if (!gone && e instanceof DOMException && e.name === 'NotAllowedError') Toast.show('权限不足');
      });
    // the camera stops as soon as the page closes, not when its slide-out ends
    void route?.result.then(() => {
      gone = true;
      release();
    });
    return () => {
      gone = true;
      unlisten?.();
      release();
    };
  });

  const toggleTorch = () => {
    const c = controllerRef.current;
    // The button can outlive the camera: `release` clears the ref but not the state that draws it,
    // so a tap during the slide-out ends here.
    if (!c) return;
    c.toggleFlash().catch((e: unknown) => log('torch failed: ' + String(e)));
    // Computed from the previous label, so two quick taps flip it twice.
    setTorchLabel((l) => (l === '开' ? '关' : '开'));
  };

  // Picks a picture, decodes it and closes with its text. Backing out of the picker or finding no
  // code returns early without a message, and the camera goes on scanning.
  const getImage = async () => {
    try {
      const picture = await qrPlatform().pickImage({ maxWidth: GALLERY_MAX_WIDTH });
      if (!picture) return;
      const result = await qrPlatform().decodeImage(picture, { maxWidth: GALLERY_MAX_WIDTH });
      const message = result?.message;
      if (!message) return;
      // Released only once a text is found; doing it earlier would leave a dead camera behind a
      // picture without a code.
      release();
      closeWith(message);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      Toast.show(text.includes('User did not allowed reading external storage') ? '权限不足' : text);
    }
  };

  // The square stays clear while its 100vmax shadow dims everything around it, clipped by the
  // layer's hidden overflow. That layer ignores pointer events, so it cannot take taps.
  const side = ScreenUtils.L(250);
  return (
    <div className="qr-scanner" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <video ref={videoRef} data-testid="qr-video" muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: side,
            height: side,
            transform: 'translate(-50%, -50%)',
            boxShadow: '0 0 0 100vmax rgba(0,0,0,0.69)',
          }}
        >
          <Corner pos="tl" />
          <Corner pos="tr" />
          <Corner pos="bl" />
          <Corner pos="br" />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ScreenUtils.L(100), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {controller?.hasTorch && (
          <ControlBox>
            <button type="button" className="wb-icon-button" aria-label={torchLabel === '开' ? 'flash_off' : 'flash_on'} onClick={toggleTorch}>
              <FlashIcon on={torchLabel !== '开'} />
            </button>
          </ControlBox>
        )}
        <ControlBox>
          <button type="button" className="wb-icon-button" aria-label="相册" onClick={() => void getImage()}>
            <PictureOutline style={{ fontSize: 24, color: GREEN }} />
          </button>
        </ControlBox>
        <ControlBox>
          <button type="button" className="wb-icon-button" style={{ color: GREEN, fontSize: 14, lineHeight: '24px' }} onClick={() => closeWith()}>
            取消
          </button>
        </ControlBox>
      </div>
    </div>
  );
}

/** Opens the scanner as a plain page; answers what it closes with (`Utils.qrScan2` reads the text). */
export function openQRScanner(): Promise<unknown> {
  // The promise settles when the route closes, with the text given to `closeWith` or with no
  // value. The tests recognise the page by the name 'qr_scanner'.
  return appNavigator.push({ element: <QRScanner />, transition: 'slide', debugName: 'qr_scanner' });
}
