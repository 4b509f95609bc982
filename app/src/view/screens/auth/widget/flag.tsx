import { Platform, StyleSheet, Text, View } from 'react-native';

import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import type { Country } from './countries';

let emojiFlags: boolean | null = null;

// Phones draw flag emoji; desktop browsers on some systems have no glyphs for them and show two letters
// in boxes. On the web, draw one flag on a canvas once and look for colour to decide.
function browserDrawsFlags(): boolean {
  if (emojiFlags !== null) return emojiFlags;
  emojiFlags = false;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 24;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return emojiFlags;
    ctx.textBaseline = 'top';
    ctx.font = '20px sans-serif';
    ctx.fillText('\u{1F1E7}\u{1F1E9}', 0, 0);
    const data = ctx.getImageData(0, 0, 24, 24).data;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      if (a > 0 && (Math.abs(r - g) > 30 || Math.abs(g - b) > 30)) {
        emojiFlags = true;
        break;
      }
    }
  } catch {
    emojiFlags = false;
  }
  return emojiFlags;
}

/**
 * A country's flag, or a code badge where the system cannot draw flags: dark letters on a light tile,
 * large enough to read. Decorative either way: the country's name stands beside it.
 */
export function Flag({ country, size = 22 }: { country: Country; size?: number }) {
  if (Platform.OS !== 'web' || browserDrawsFlags()) {
    return (
      <Text aria-hidden importantForAccessibility="no" style={{ fontSize: size, lineHeight: size * 1.25 }}>
        {country.flag}
      </Text>
    );
  }
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.badge, { minWidth: size * 1.6, height: size }]}
    >
      <Text style={[styles.badgeText, { fontSize: Math.max(12, size * 0.55) }]}>{country.code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.hintColor,
    backgroundColor: colors.canvasColor,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.disabledColor, fontWeight: '700', fontFamily, letterSpacing: 0.5 },
});
