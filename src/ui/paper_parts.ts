/* eslint-disable @typescript-eslint/no-require-imports */
// Paper components the app draws, each from its own module where the index would bring more:
// the index's FAB carries FAB.Group (the speed dial, with its own card and animations), and its
// Avatar and List objects carry every avatar and list part (the accordions among them), whichever
// of them is drawn. Together with the patch of Paper's index (patches/, which lets the bundles
// drop the unused Avatar, List and Drawer) that is about 23 KB of Hermes bytecode and 28 KB of
// web bundle; either alone saves under 10 KB. The paths differ by platform because Metro reads
// Paper's `src` on Android but its `lib/module` build on web (paper_parts.web.ts): naming the
// other tree would bundle a second copy of Paper, whose portals cannot find the first one's
// provider. Jest reads Paper's `src` too (jest.config.js). Everything else comes from the index:
// its other parts drop out of the bundles when unused.
import type { ReactNode } from 'react';
import type { AvatarTextProps, FABProps, ListItemProps } from 'react-native-paper';

export const FAB = (
  require('react-native-paper/src/components/FAB/FAB') as {
    default: (props: FABProps) => ReactNode;
  }
).default;

export const AvatarText = (
  require('react-native-paper/src/components/Avatar/AvatarText') as {
    default: (props: AvatarTextProps) => ReactNode;
  }
).default;

export const ListItem = (
  require('react-native-paper/src/components/List/ListItem') as {
    default: (props: ListItemProps) => ReactNode;
  }
).default;
