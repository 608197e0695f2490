// One square picture slot: the picked file, else the stored picture, else the add picture.
import { Api } from '../api/api';
import { assetURL } from '../util/image_widgets';
import { useObjectURL } from './multi_selected_image';

export interface SelectedImageProps {
  /** Side in logical pixels, not scaled here (owners pass 80 or `ScreenUtils.L(200)`). */
  size: number;
  onTap: () => void;
  /** Stored picture key of the current picture. */
  url?: string | null;
  /** A picture picked on the device, not yet uploaded; shown in preference to `url`. */
  image?: Blob | null;
}

export function SelectedImage({ size, onTap, url, image }: SelectedImageProps) {
  const local = useObjectURL(image ?? null);
  let src: string;
  if (image) src = local ?? '';
  else if (url) src = Api.genImgURL(url);
  else src = assetURL('store/icon_zj');
  return (
    <div
      role="button"
      className="selected-image wb-tap"
      data-src={src}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        borderRadius: 16,
        overflow: 'hidden',
        flexShrink: 0,
        backgroundImage: src ? `url("${src}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
