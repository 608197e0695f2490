// The image views pages use everywhere: app pictures, server pictures with a placeholder and
// tap-to-reload, and the bare placeholder.
import { useState, type CSSProperties, type ReactElement } from 'react';
import './image_widgets.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';
export type BoxShape = 'rectangle' | 'circle';

export interface ImageBoxOptions {
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  shape?: BoxShape;
  borderRadius?: number | string;
}

export function assetURL(name: string): string {
  return import.meta.env.BASE_URL + 'assets/' + name + '.png';
}

const PLACEHOLDER = 'placeholder';

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
  fitWidth: 'cover',
  fitHeight: 'cover',
};

const backgroundSize: Record<BoxFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
};

// what is the same for every box (clipping, no shrinking) is in the style sheet: a list row made
// while scrolling sets only what differs
function boxStyle({ width, height, shape = 'rectangle', borderRadius }: ImageBoxOptions): CSSProperties {
  return { width, height, borderRadius: shape === 'circle' ? '50%' : borderRadius };
}

/** Addresses whose picture has loaded: a row drawn again for one shows it at once, with no placeholder first. */
const loadedURLs = new Set<string>();
const LOADED_KEPT = 2000;

function noteLoaded(url: string) {
  if (loadedURLs.size >= LOADED_KEPT) loadedURLs.clear();
  loadedURLs.add(url);
}

const firstState = (url: string | null | undefined) => (url && loadedURLs.has(url) ? 'loaded' : 'loading');

export function PlaceholderImage(props: ImageBoxOptions & { onClick?: () => void }): ReactElement {
  const fit = props.fit ?? 'cover';
  return (
    <div
      className="placeholder-image"
      data-testid="placeholder-image"
      onClick={props.onClick}
      style={{
        ...boxStyle(props),
        backgroundImage: `url(${assetURL(PLACEHOLDER)})`,
        backgroundSize: backgroundSize[fit],
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}

export function NetworkImage(props: ImageBoxOptions & { url: string | null | undefined; alt?: string }): ReactElement {
  // 'loaded' only for a picture that loaded before this box was drawn: a load seen here marks the
  // box in the page instead (see onLoad), so a picture arriving mid-scroll costs no React draw
  const [state, setState] = useState<'loading' | 'failed' | 'loaded'>(() => firstState(props.url));
  const [attempt, setAttempt] = useState(0);
  const [shownUrl, setShownUrl] = useState(props.url);
  if (shownUrl !== props.url) {
    // another address is another load: its own placeholder, not the old one's failure
    setShownUrl(props.url);
    setState(firstState(props.url));
  }
  const fit = props.fit ?? 'cover';
  if (!props.url) return <PlaceholderImage {...props} fit={fit} />;
  const url = props.url;
  return (
    // a new address or a new attempt is a new box: nothing of the old one's load is kept
    <div key={`${attempt}:${url}`} className={state === 'loaded' ? 'network-image network-image-loaded' : 'network-image'} style={boxStyle(props)}>
      {state !== 'loaded' && (
        <PlaceholderImage
          {...props}
          fit={fit}
          width="100%"
          height="100%"
          shape="rectangle"
          borderRadius={0}
          onClick={
            state === 'failed'
              ? () => {
                  setState('loading');
                  setAttempt((a) => a + 1);
                }
              : undefined
          }
        />
      )}
      {state !== 'failed' && (
        <img
          src={url}
          alt={props.alt ?? ''}
          className="network-image-picture"
          onLoad={(e) => {
            noteLoaded(url);
            // React never sets this class back while the box lives: its own class changes only
            // with a failure, which a loaded picture no longer has
            e.currentTarget.parentElement?.classList.add('network-image-loaded');
          }}
          onError={() => setState('failed')}
          style={{ objectFit: objectFit[fit] }}
        />
      )}
    </div>
  );
}

export interface AssetImageOptions {
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  /** Tints the picture. */
  color?: string;
  alignment?: CSSProperties['objectPosition'];
}

export function AssetImage({ name, width, height, fit, color, alignment = 'center' }: AssetImageOptions & { name: string }): ReactElement {
  const url = assetURL(name);
  // the name whose picture failed to load: it shows the placeholder, never a broken image
  const [missing, setMissing] = useState<string | null>(null);
  if (color) {
    const mask = `url(${url}) ${alignment} / ${fit ? backgroundSize[fit] : 'contain'} no-repeat`;
    return <div className="asset-image" role="img" style={{ width, height, backgroundColor: color, mask, WebkitMask: mask }} />;
  }
  if (missing === name) return <PlaceholderImage width={width} height={height} fit={fit ?? 'contain'} />;
  return (
    <img
      className="asset-image"
      src={url}
      alt=""
      onError={() => setMissing(name)}
      style={{ width, height, objectFit: fit ? objectFit[fit] : undefined, objectPosition: alignment }}
    />
  );
}

export function loadAssetImage(name: string, opts: AssetImageOptions = {}): ReactElement {
  return <AssetImage name={name} {...opts} />;
}

export function loadNetworkImage(url: string | null | undefined, opts: ImageBoxOptions = {}): ReactElement {
  return <NetworkImage url={url} {...opts} />;
}
