import './netImages.css';
import { ProgressCircle } from 'antd-mobile';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppColor } from './colors';
import { PictureFrameIcon } from './icons';
import { type Fit, size } from './images';
import { firstHttpUrl, loadedNetPicture, loadNetPicture } from './netImage';

// Apart from the bundled pictures: the first screen draws no net picture, and its progress ring
// stays out of the entry.

export interface NetImageProps {
  url: string | null | undefined;
  /** Design px; a missing indicator size takes the picture's. */
  width?: number;
  height?: number;
  indicatorWidth?: number;
  indicatorHeight?: number;
  fit?: Fit;
  alt?: string;
}

// Corners are rounded on the picture itself: a clipping wrapper would cost each row of a long list a
// layer of its own.
function rounded(style: CSSProperties, radius: number | undefined): CSSProperties {
  return radius === undefined ? style : { ...style, borderRadius: radius };
}

function Placeholder({ width, height, radius }: { width?: number; height?: number; radius?: number }) {
  return (
    <span className="net-image-box" style={rounded(size(width, height), radius)}>
      <PictureFrameIcon size={Math.min(width ?? 40, 40)} />
    </span>
  );
}

type Load = { state: 'loading'; share: number } | { state: 'ready'; src: string } | { state: 'failed' };

// A long list mounts many rows with pictures it has drawn before: they start drawn, with no ring.
function loadedOrLoading(address: string | null): Load {
  const src = address ? loadedNetPicture(address) : undefined;
  return src ? { state: 'ready', src } : { state: 'loading', share: 0 };
}

/** `netImageWidget`: the first address only; a progress ring while loading; the frame otherwise. */
export function NetImageWidget({
  url,
  width,
  height,
  indicatorWidth = width,
  indicatorHeight = height,
  fit = 'cover',
  alt = '',
  radius,
}: NetImageProps & { radius?: number }) {
  const address = firstHttpUrl(url);
  const [load, setLoad] = useState<Load>(() => loadedOrLoading(address));
  useEffect(() => {
    if (!address) return;
    const known = loadedNetPicture(address);
    if (known) {
      setLoad((shown) =>
        shown.state === 'ready' && shown.src === known ? shown : { state: 'ready', src: known },
      );
      return;
    }
    let current = true;
    setLoad({ state: 'loading', share: 0 });
    loadNetPicture(address, (share) => current && setLoad({ state: 'loading', share })).then(
      (src) => current && setLoad({ state: 'ready', src }),
      () => current && setLoad({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [address]);

  if (!address || load.state === 'failed')
    return <Placeholder width={width} height={height} radius={radius} />;
  if (load.state === 'loading') {
    const percent = Math.floor(load.share * 100);
    return (
      <span className="net-image-box" style={rounded(size(indicatorWidth, indicatorHeight), radius)}>
        <ProgressCircle
          percent={percent}
          aria-label="图片加载中"
          style={{
            '--size': '20px',
            '--track-width': '2px',
            '--track-color': AppColor.var.border,
            '--fill-color': AppColor.var.theme,
          }}
        >
          <span className="net-image-share">{`${percent}%`}</span>
        </ProgressCircle>
      </span>
    );
  }
  return (
    <img
      className="picture"
      src={load.src}
      alt={alt}
      style={rounded({ ...size(width, height), objectFit: fit }, radius)}
      onError={() => setLoad({ state: 'failed' })}
    />
  );
}

/** `netRadiusImageWidget`: the same, clipped to corners of `radius` screen units. */
export function NetRadiusImageWidget({ radius = 6, ...props }: NetImageProps & { radius?: number }) {
  return <NetImageWidget {...props} radius={radius} />;
}
