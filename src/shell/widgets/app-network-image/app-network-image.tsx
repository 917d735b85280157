import { useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { classifyImageAddress } from '../../images/image-address.ts';
import { ImageUtils } from '../../images/image-utils.ts';
import { getImageCache } from '../../../platform/image-cache/current-image-cache.ts';
import styles from './app-network-image.module.css';

export interface AppNetworkImageProps {
  width: number;
  height: number;
  /** A network address, a module picture ("assets…"), a picture the host handed over, or ""/"null". */
  url: string | null | undefined;
  /** Corner radius; below 1 the corners stay square. */
  radius?: number;
  /** Module picture shown for an empty address. */
  placeholder?: string;
  spinnerSize?: number;
  fit?: CSSProperties['objectFit'];
}

/** One picture from wherever its address points, with a placeholder for none. */
export function AppNetworkImage(props: AppNetworkImageProps) {
  const {
    width,
    height,
    url,
    radius = 0,
    placeholder = 'ic_no_data',
    spinnerSize = 20,
    fit = 'cover',
  } = props;
  const address = classifyImageAddress(url);
  const box: CSSProperties = { width, height, borderRadius: radius >= 1 ? radius : undefined };
  const still = (src: string | undefined) => (
    <div className={src ? styles.box : `${styles.box} ${styles.empty}`} style={box}>
      {src && <img className={styles.image} style={{ objectFit: fit }} src={src} alt="" />}
    </div>
  );
  switch (address.kind) {
    case 'asset':
      return still(ImageUtils.getAssetByPathOrName(address.name).src);
    case 'file':
      return still(ImageUtils.getFileImageProvider(address.src).src);
    case 'network':
      return (
        <NetworkPicture key={address.url} url={address.url} box={box} fit={fit} spinnerSize={spinnerSize} />
      );
    default:
      // an empty address, and any text that is not a usable address, shows the placeholder
      return still(ImageUtils.getAssetImage(placeholder).src);
  }
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkPicture(props: {
  url: string;
  box: CSSProperties;
  fit: CSSProperties['objectFit'];
  spinnerSize: number;
}) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <div className={state === 'failed' ? `${styles.box} ${styles.empty}` : styles.box} style={props.box}>
      {state !== 'failed' && (
        <img
          className={`${styles.image} ${styles.fade} ${state === 'loaded' ? styles.shown : ''}`}
          style={{ objectFit: props.fit }}
          src={getImageCache().srcFor(props.url)}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <SpinLoading
          className={styles.spinner}
          color="primary"
          style={{ '--size': `${props.spinnerSize}px` }}
          aria-label="加载中"
        />
      )}
    </div>
  );
}
