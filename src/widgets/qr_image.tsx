import { useEffect, useState } from 'react';
import { log } from '../util/log';

/** A text drawn as a QR code, the version chosen to fit; the drawing library loads with the first code shown. */
export function QrImage({ text, side, alt, testId = 'qr-image' }: { text: string; side: number; alt: string; testId?: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode')
      .then((q) => q.toDataURL(text, { width: Math.round(side * (window.devicePixelRatio || 1)), margin: 1 }))
      .then(
        (u) => {
          if (live) setUrl(u);
        },
        (e: unknown) => log('QR drawing failed: ' + String(e)),
      );
    return () => {
      live = false;
    };
  }, [text, side]);
  return (
    <div className="qr-image" data-testid={testId} data-text={text} style={{ width: side, height: side }}>
      {url && <img src={url} alt={alt} width={side} height={side} />}
    </div>
  );
}
