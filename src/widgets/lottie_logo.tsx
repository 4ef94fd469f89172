import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';

import { isJsonMap } from '../services/json';

/**
 * A vector animation from the network, playing continuously, scaled to fit `height` and drawn
 * from the left edge. The player centres what it scales, so the file is fetched here first: its
 * own width and height ("w", "h") give the box the animation's shape, which keeps it on the left.
 * Anything that stops it (no connection, not an animation, a player failure) calls `onFailure`.
 */
export function LottieLogo({
  url,
  height,
  onFailure,
}: {
  url: string;
  height: number;
  onFailure: () => void;
}) {
  const [animation, setAnimation] = useState<{ source: AnimationObject; ratio: number } | null>(
    null,
  );

  useEffect(() => {
    const abort = new AbortController();
    (async () => {
      const response = await fetch(url, { signal: abort.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const data: unknown = await response.json();
      const w = isJsonMap(data) ? data.w : undefined;
      const h = isJsonMap(data) ? data.h : undefined;
      if (typeof w !== 'number' || typeof h !== 'number' || !(w > 0) || !(h > 0)) {
        throw new Error('not a vector animation');
      }
      if (!abort.signal.aborted) {
        setAnimation({ source: data as unknown as AnimationObject, ratio: w / h });
      }
    })().catch(() => {
      if (!abort.signal.aborted) onFailure();
    });
    return () => abort.abort();
  }, [url, onFailure]);

  if (!animation) return null;
  return (
    <LottieView
      testID="app-bar-logo-animation"
      source={animation.source}
      autoPlay
      loop
      resizeMode="contain"
      onAnimationFailure={onFailure}
      style={{ height, aspectRatio: animation.ratio, maxWidth: '100%' }}
    />
  );
}
