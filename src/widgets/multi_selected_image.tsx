// A three-column grid of pictures with a delete button on each, a zoomable preview on tap and
// an add cell after the last one. The owner page keeps the list; the grid only draws it.
import { useEffect, useState, type ReactNode } from 'react';
import { ImageViewer } from 'antd-mobile';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { Api } from '../api/api';
import { useRoute } from '../router/navigator';
import { localFiles } from '../platform/local_files';
import { assetURL } from '../util/image_widgets';
import { ScreenUtils } from '../util/screen_util';
import { log } from '../util/log';
import { closeRoute, showDialog } from './route_dialog';

export enum ImageType {
  /** A picture on the device, not yet uploaded (a File/Blob, or the path of one). */
  File = 'File',
  /** A stored picture key, shown from the file host. */
  URL = 'URL',
}

const L = (x: number) => ScreenUtils.L(x);
export const MAX_PICTURES = 20;

/** An address for a picked file, revoked when the view goes away. */
export function useObjectURL(file: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

function fileOf(entry: unknown): Blob | null {
  if (entry instanceof Blob) return entry;
  if (typeof entry === 'string') return localFiles.get(entry) ?? null;
  return null;
}

/** The address of a stored key, or of a picked file (null while that is being made). */
function usePictureURL(imgType: ImageType | null | undefined, entry: unknown): string | null {
  const file = imgType === ImageType.File ? fileOf(entry) : null;
  const local = useObjectURL(file);
  if (imgType === ImageType.File) return local;
  if (imgType === ImageType.URL) return Api.genImgURL(typeof entry === 'string' ? entry : null) ?? null;
  return null;
}

function PreviewViewer({ src }: { src: string }) {
  const route = useRoute();
  const [closed, setClosed] = useState(false);
  const close = () => {
    if (closed) return;
    setClosed(true);
    closeRoute(route);
  };
  return (
    // the viewer's mask keeps a mouse click to itself, so the click is taken on its way down
    <div data-testid="image-preview" onClickCapture={close} style={{ position: 'absolute', inset: 0 }}>
      <ImageViewer image={src} visible getContainer={null} maxZoom={4} onClose={close} />
    </div>
  );
}

function EntryPreview({ imgType, entry }: { imgType: ImageType | null | undefined; entry: unknown }) {
  const url = usePictureURL(imgType, entry);
  const src = imgType === ImageType.File || imgType === ImageType.URL ? url : assetURL('placeholder');
  if (!src) return null;
  return <PreviewViewer src={src} />;
}

/** Opens the zoomable preview of one entry; completes when it closes. */
export async function showImagePop(imgType: ImageType | null | undefined, entry: unknown): Promise<void> {
  if (imgType !== ImageType.File && imgType !== ImageType.URL) log('Image type incorrect: ' + String(imgType));
  await showDialog(() => <EntryPreview imgType={imgType} entry={entry} />, { barrierDismissible: false });
}

function PictureCell({ size, imgType, entry, onTap }: { size: number; imgType: ImageType | null | undefined; entry: unknown; onTap: () => void }) {
  const url = usePictureURL(imgType, entry);
  const known = imgType === ImageType.File || imgType === ImageType.URL;
  useEffect(() => {
    if (!known) log('Image type incorrect: ' + String(imgType));
  }, [known, imgType]);
  if (!known) return <div style={{ width: size, height: size }} />;
  return (
    <div
      role="button"
      className="wb-tap"
      data-testid="picture-cell"
      onClick={onTap}
      style={{ width: size, height: size, borderRadius: L(16), overflow: 'hidden', flexShrink: 0 }}
    >
      {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}

export function AddCell({ size, onAdd }: { size: number; onAdd?: () => void }) {
  return (
    <div
      role="button"
      aria-label="添加图片"
      className="wb-tap"
      onClick={() => onAdd?.()}
      style={{
        width: L(size),
        height: L(size),
        borderRadius: 16,
        overflow: 'hidden',
        backgroundImage: `url(${assetURL('store/icon_zj')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        flexShrink: 0,
      }}
    />
  );
}

function NoneCell({ size }: { size: number }) {
  return (
    <div style={{ width: L(size), height: L(size), borderRadius: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>无图片</div>
  );
}

export interface MultiSelectedImageProps {
  /** Side of a cell in design pixels (owners pass 80). */
  size: number;
  /** The form that sits directly in a scroll view's content, its height following its rows. */
  isSliver: boolean;
  canAdd: boolean;
  imgType: ImageType;
  onAdd?: () => void;
  /** Called with the index of the picture whose delete button was tapped. */
  onDel: (index: number) => void;
  /** Files (`ImageType.File`) or stored keys (`ImageType.URL`); never changed here. */
  images: readonly unknown[];
}

export function MultiSelectedImage({ size, isSliver, canAdd, imgType, onAdd, onDel, images }: MultiSelectedImageProps) {
  if (images.length === 0) {
    if (isSliver) {
      return <div style={{ display: 'flex', justifyContent: 'center' }}>{canAdd ? <AddCell size={size} onAdd={onAdd} /> : <NoneCell size={size} />}</div>;
    }
    if (!canAdd) return <NoneCell size={size} />;
    return (
      <div style={{ paddingTop: L(10), paddingBottom: L(22), display: 'flex', justifyContent: 'center' }}>
        <AddCell size={size} onAdd={onAdd} />
      </div>
    );
  }

  const showAdd = canAdd && images.length < MAX_PICTURES;
  const n = images.length + (showAdd ? 1 : 0);
  const tiles: ReactNode[] = [];
  for (let i = 0; i < n; i++) {
    if (showAdd && i === n - 1) {
      tiles.push(
        <div key="add" style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AddCell size={size} onAdd={onAdd} />
        </div>,
      );
      continue;
    }
    const entry = images[i];
    tiles.push(
      <div key={i} data-testid="picture-tile" style={{ aspectRatio: '1', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PictureCell size={size} imgType={imgType} entry={entry} onTap={() => void showImagePop(imgType, entry)} />
        <button
          type="button"
          aria-label="删除图片"
          className="wb-icon-button"
          onClick={() => onDel(i)}
          style={{ position: 'absolute', top: -L(10), right: -L(10), color: 'rgba(0,0,0,0.87)' }}
        >
          <CloseCircleOutline style={{ fontSize: 24 }} />
        </button>
      </div>,
    );
  }

  const rows = Math.ceil(n / 3);
  return (
    <div
      className="multi-selected-image"
      style={{
        margin: `0 ${L(30)}px`,
        height: isSliver ? undefined : L((size + 32) * rows),
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        alignContent: 'start',
        overflow: 'visible',
      }}
    >
      {tiles}
    </div>
  );
}
