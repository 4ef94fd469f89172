// Test support: stands in for the embedded view so screen tests can play the page's part
// (navigation requests, progress, load events, script answers).
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { EmbeddedViewController, EmbeddedViewProps } from '../src/platform/embedded_view';

export const fakeView: {
  /** Props of the view drawn last. */
  props: EmbeddedViewProps | null;
  controller: EmbeddedViewController;
  /** false: the view never reports itself created. */
  createOnMount: boolean;
} = {
  props: null,
  controller: {
    reload: () => undefined,
    loadUrl: () => undefined,
    evaluate: () => Promise.resolve(null),
  },
  createOnMount: true,
};

export function EmbeddedView(props: EmbeddedViewProps) {
  useLayoutEffect(() => {
    fakeView.props = props;
  });
  const { onCreated } = props;
  useEffect(() => {
    if (fakeView.createOnMount) onCreated?.(fakeView.controller);
    // Created once, as the real view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="embedded-view" />;
}
