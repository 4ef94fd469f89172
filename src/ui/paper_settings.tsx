/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentProps } from 'react';

type IconProps = ComponentProps<typeof import('./paper_icons').PaperIcon>;

/**
 * Paper's icon, with the Material Icons set (its glyph map and font) run on the first icon drawn
 * rather than at start: the splash draws no Paper icon, so its first frame does not wait for them.
 */
export function LazyPaperIcon(props: IconProps) {
  const { PaperIcon } = require('./paper_icons') as typeof import('./paper_icons');
  return <PaperIcon {...props} />;
}

export const paperSettings = { icon: LazyPaperIcon };
