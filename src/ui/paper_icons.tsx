import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName } from './icons';

// Paper's own controls name icons of the Material Community set. The app draws every icon from the
// Material Icons font instead, so the Community font (1.3 MB) never ships: these are the names
// Paper and the date pickers use, in the Material Icons spelling.
const COMMUNITY_TO_MATERIAL: Record<string, IconName> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'close-circle': 'cancel',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  pencil: 'edit',
  'pencil-outline': 'edit',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  'dots-vertical': 'more-vert',
  'alert-circle': 'error',
  'clock-outline': 'access-time',
  'file-document-outline': 'description',
  'ticket-confirmation-outline': 'confirmation-number',
};

export function materialName(name: string): IconName {
  const mapped = COMMUNITY_TO_MATERIAL[name];
  if (mapped) return mapped;
  return name in MaterialIcons.glyphMap ? (name as IconName) : 'help-outline';
}

type IconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/** Every icon that Paper draws, from the Material Icons font. */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <MaterialIcons
      name={materialName(name)}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
