import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';

import { ANIMATION_TIME_LIMIT_MS } from '../../config';
import { fetchLimited } from '../../services/request';
import { readAnimation } from './animation_rules';

/**
 * A vector animation from the network, playing continuously, scaled to fit `height` and drawn
 * from the left edge. The player centres what it scales, so the file is fetched here first: its
 * own width and height ("w", "h") give the box the animation's shape, which keeps it on the left.
 * Anything that stops it (no connection, a file too large or too slow, not a plain animation, a
 * player failure) calls `onFailure`. The file is downloaded under the answer size limit and a time
 * limit, and judged by `readAnimation` before the player sees it.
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
      const { response, text } = await fetchLimited(
        url,
        { method: 'GET' },
        { timeoutMs: ANIMATION_TIME_LIMIT_MS, signal: abort.signal },
      );
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const read = readAnimation(text);
      if (!read) throw new Error('not a plain vector animation');
      if (!abort.signal.aborted) {
        setAnimation({ source: read.source as unknown as AnimationObject, ratio: read.ratio });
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
