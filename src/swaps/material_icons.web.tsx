import { Component, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { isFontReady, loadFont } from '../platform/web_fonts';
import glyphMap from './material_icons_glyphs.json';

const FAMILY = 'material';
// On web a `require` of a font gives its address.
const FONT = require('../../assets/fonts/MaterialIcons.ttf') as string;

type Props = TextProps & {
  name: string;
  size?: number;
  color?: string;
  children?: ReactNode;
};

/**
 * The cut Material Icons (material_icons.tsx) as the browser draws them: the icon component of
 * @expo/vector-icons, without expo-font under it (web_fonts.ts loads the face the same way). An
 * icon draws an empty text until the face's rule is in the page, and the first one mounted puts
 * it there and waits for the face, as that component does: no icon shows as a stray letter.
 * metro.config.js puts this module in place of '@expo/vector-icons/MaterialIcons' on web.
 */
export default class MaterialIcons extends Component<Props, { fontReady: boolean }> {
  static glyphMap = glyphMap;
  static defaultProps = { size: 12, allowFontScaling: false };

  state = { fontReady: isFontReady(FAMILY) };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    if (this.state.fontReady) return;
    loadFont(FAMILY, FONT, 'auto').then(
      () => {
        if (this.mounted) this.setState({ fontReady: true });
      },
      // A face that cannot be had leaves the icon empty.
      () => undefined,
    );
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  render() {
    if (!this.state.fontReady) return <Text />;
    const { name, size, color, style, children, ...rest } = this.props;
    const code = (glyphMap as Record<string, number | undefined>)[name];
    const glyph = name ? (code ? String.fromCodePoint(code) : '?') : '';
    return (
      <Text
        selectable={false}
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
}
