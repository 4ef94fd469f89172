import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A glyph of the Material Icons font, the one icon font the app ships. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
