/* eslint-disable @typescript-eslint/no-require-imports */
// On web Metro reads Paper's `lib/module` build: the same modules as paper_parts.ts names there.
import type { ReactNode } from 'react';
import type { AvatarTextProps, FABProps, ListItemProps } from 'react-native-paper';

export const FAB = (
  require('react-native-paper/lib/module/components/FAB/FAB') as {
    default: (props: FABProps) => ReactNode;
  }
).default;

export const AvatarText = (
  require('react-native-paper/lib/module/components/Avatar/AvatarText') as {
    default: (props: AvatarTextProps) => ReactNode;
  }
).default;

export const ListItem = (
  require('react-native-paper/lib/module/components/List/ListItem') as {
    default: (props: ListItemProps) => ReactNode;
  }
).default;
