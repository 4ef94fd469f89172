/* eslint-disable @typescript-eslint/no-require-imports */
// Paper components the app draws, each from its own module where the index would bring more:
// the index's FAB carries FAB.Group (the speed dial, with its own card and animations), and its
// Avatar and List objects carry every avatar and list part (the accordions among them), whichever
// of them is drawn. As in paper_core.ts, Metro reads Paper's `src` on Android and its
// `lib/module` build on web (paper_parts.web.ts), and Jest maps these paths to its CommonJS build.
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
