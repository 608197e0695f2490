// The crop page: the user cuts a square out of a picked picture, turning or mirroring it
// first, and the page closes with the path of the new picture file.
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CheckOutline, RedoOutline, UndoOutline } from 'antd-mobile-icons';
import type CropperType from 'cropperjs';
import { appNavigator, useRoute } from '../router/navigator';
import { extensionOf, localFiles } from '../platform/local_files';
import { cropImageDataWithNativeLibrary, fileSave, type CropEditorState } from '../platform/image_util';
import { Toast } from '../util/toast';
import { log } from '../util/log';
import { KMyAppBar } from './my_app_bar';
import { ProgressDialog } from './progress_dialog_view';
import { closeRoute } from './route_dialog';
import { useObjectURL } from './multi_selected_image';
import './image_cropper.css';
import { Colours } from '../res/styles';

export const MAX_CROP_SCALE = 8;

/** What the editor reports: the crop box in the turned and mirrored picture, in picture pixels. */
export interface CropperData {
  x: number;
  y: number;
  width: number;
  height: number;
  rotate: number;
  scaleX: number;
  scaleY: number;
}

/** Maps a point of the picture turned clockwise by `rot` (0/90/180/270) back onto the upright picture. */
function unrotate(u: number, v: number, rot: number, w: number, h: number): [number, number] {
  switch (rot) {
    case 90:
      return [v, h - u];
    case 180:
      return [w - u, h - v];
    case 270:
      return [w - v, u];
    default:
      return [u, v];
  }
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * The editor's state as the native edit takes it: the crop rectangle in the upright source
 * picture, then the mirroring, then the clockwise turn. The editor mirrors before it turns,
 * so the rectangle is mapped back through the turn and then through the mirroring.
 */
export function toCropEditorState(raw: Blob, d: CropperData, natural: { width: number; height: number }): CropEditorState {
  const { width: w, height: h } = natural;
  const rot = (((Math.round(d.rotate / 90) * 90) % 360) + 360) % 360;
  const flipH = d.scaleX < 0;
  const flipV = d.scaleY < 0;
  const corners = [
    [d.x, d.y],
    [d.x + d.width, d.y + d.height],
  ].map(([u, v]) => {
    let [x, y] = unrotate(u, v, rot, w, h);
    if (flipH) x = w - x;
    if (flipV) y = h - y;
    return [clamp(x, 0, w), clamp(y, 0, h)];
  });
  const left = Math.round(Math.min(corners[0][0], corners[1][0]));
  const top = Math.round(Math.min(corners[0][1], corners[1][1]));
  const right = Math.round(Math.max(corners[0][0], corners[1][0]));
  const bottom = Math.round(Math.max(corners[0][1], corners[1][1]));
  return {
    rawImageData: raw,
    cropRect: { left, top, width: right - left, height: bottom - top },
    editAction: { needCrop: true, rotateAngle: rot === 0 ? null : rot, flipY: flipH, flipX: flipV },
  };
}

/**
 * Cuts, saves and answers the new file's path; null after a failure, which is logged and
 * shown, or when the file system refused the write.
 */
export async function saveCrop(state: CropEditorState, sourcePath: string): Promise<string | null> {
  const ext = extensionOf(sourcePath);
  try {
    const bytes = await cropImageDataWithNativeLibrary({ state });
    if (!bytes) throw new Error('the picture editor gave nothing back');
    const saved = await fileSave(bytes, ext);
    log('filePath: ' + String(saved));
    return saved;
  } catch (e) {
    const msg = 'save faild: ' + String(e) + '\n ' + (e instanceof Error ? (e.stack ?? '') : '');
    log(msg);
    Toast.show(msg);
    return null;
  }
}

export interface CropEditorHandle {
  flip(): void;
  rotate(right: boolean): void;
  /** Null until the picture has loaded. */
  getState(): CropEditorState | null;
}

function CropEditor({ file, handle }: { file: Blob | null; handle: RefObject<CropEditorHandle | null> }) {
  const url = useObjectURL(file);
  const imgRef = useRef<HTMLImageElement>(null);
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>(file ? 'loading' : 'failed');

  useEffect(() => {
    const img = imgRef.current;
    if (!url || !img || !file) return;
    let cropper: CropperType | null = null;
    let gone = false;
    let maxRatio = Infinity;
    void (async () => {
      try {
        const [{ default: Cropper }] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]);
        if (gone) return;
        cropper = new Cropper(img, {
          aspectRatio: 1,
          viewMode: 1,
          dragMode: 'move',
          autoCropArea: 1,
          background: false,
          guides: false,
          center: false,
          restore: false,
          toggleDragModeOnDblclick: false,
          ready() {
            const d = cropper!.getImageData();
            maxRatio = (d.width / d.naturalWidth) * MAX_CROP_SCALE;
            setPhase('ready');
          },
          zoom(e) {
            if (e.detail.ratio > maxRatio) {
              e.preventDefault();
              if (e.detail.oldRatio < maxRatio) cropper?.zoomTo(maxRatio);
            }
          },
        });
      } catch (e) {
        log('cropper failed: ' + String(e));
        if (!gone) setPhase('failed');
      }
    })();
    handle.current = {
      flip() {
        if (!cropper) return;
        const d = cropper.getData();
        // mirror left to right as shown: the picture's own axis depends on the turn
        if ((((Math.round(d.rotate / 90) % 2) + 2) % 2) === 0) cropper.scaleX(-d.scaleX);
        else cropper.scaleY(-d.scaleY);
      },
      rotate(right) {
        cropper?.rotate(right ? 90 : -90);
      },
      getState() {
        if (!cropper) return null;
        const img = cropper.getImageData();
        return toCropEditorState(file, cropper.getData(), { width: img.naturalWidth, height: img.naturalHeight });
      },
    };
    return () => {
      gone = true;
      handle.current = null;
      cropper?.destroy();
    };
  }, [url, file, handle]);

  return (
    <div className="wb-cropper" style={{ position: 'absolute', inset: 0, padding: 20, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {url && (
        <div style={{ width: '100%', height: '100%' }}>
          <img ref={imgRef} src={url} alt="" onError={() => setPhase('failed')} style={{ display: 'block', maxWidth: '100%', maxHeight: '100%' }} />
        </div>
      )}
      {phase === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading />
        </div>
      )}
      {phase === 'failed' && <div style={{ position: 'absolute', color: Colours.secondary }}>图片加载失败</div>}
    </div>
  );
}

function FlipIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M15 21h2v-2h-2v2zm4-12h2V7h-2v2zM3 5v14c0 1.1.9 2 2 2h4v-2H5V5h4V3H5c-1.1 0-2 .9-2 2zm16-2v2h2c0-1.1-.9-2-2-2zm-8 20h2V1h-2v22zm8-6h2v-2h-2v2zM15 5h2V3h-2v2zm4 8h2v-2h-2v2zm0 8c1.1 0 2-.9 2-2h-2v2z" />
    </svg>
  );
}

/** One command of the bottom bar. */
export function BottomItem({ icon, label, onPressed }: { icon: ReactNode; label: string; onPressed: () => void }) {
  return (
    <div role="button" className="wb-tap" onClick={onPressed} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 10 }} />
      <span style={{ fontSize: 24, lineHeight: 0, color: Colours.text }}>{icon}</span>
      <span style={{ fontSize: 12, color: Colours.text }}>{label}</span>
      <div style={{ height: 20 }} />
    </div>
  );
}

/** The crop page for the picture at `path`; closes with the new file's path, or without a value. */
export function ImageCrop({ path }: { path: string }) {
  const route = useRoute();
  const file = useMemo(() => localFiles.get(path) ?? null, [path]);
  const editor = useRef<CropEditorHandle | null>(null);
  const [busy, setBusy] = useState(false);

  const cropImage = async () => {
    const state = editor.current?.getState();
    if (!state || busy) return;
    setBusy(true);
    const saved = await saveCrop(state, path);
    setBusy(false);
    closeRoute(route, saved ?? undefined);
  };

  return (
    <div className="image-crop" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <KMyAppBar backgroundColor="#FFFFFF" centerTitle="处理" />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <ProgressDialog loading={busy} msg="正在处理，请稍后..." alpha={0.6} textColor="#000000">
          <div style={{ position: 'absolute', inset: 0 }}>
            <CropEditor file={file} handle={editor} />
          </div>
        </ProgressDialog>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <BottomItem icon={<FlipIcon />} label="翻转" onPressed={() => editor.current?.flip()} />
        <BottomItem icon={<RedoOutline />} label="左旋" onPressed={() => editor.current?.rotate(false)} />
        <BottomItem icon={<UndoOutline />} label="右旋" onPressed={() => editor.current?.rotate(true)} />
        <BottomItem icon={<CheckOutline />} label="保存" onPressed={() => void cropImage()} />
      </div>
    </div>
  );
}

/** Opens the crop page for a picked picture; answers the new file's path, or null. */
export async function openImageCrop(path: string): Promise<string | null> {
  const value = await appNavigator.push({ element: <ImageCrop path={path} />, transition: 'slide', debugName: 'image_crop' });
  return typeof value === 'string' ? value : null;
}
