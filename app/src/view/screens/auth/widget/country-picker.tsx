import { useMemo, useState } from 'react';
import { FlatList, Image, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '@/view/base/images';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { searchCountries, type Country } from './countries';
import { Flag } from './flag';

export interface CountryPickerProps {
  country: Country;
  onPick: (country: Country) => void;
  /** Show each country's dial code beside its name in the list. */
  showDialCodes?: boolean;
  testID?: string;
}

function CountryDialog({
  visible,
  showDialCodes,
  onClose,
  onPick,
}: {
  visible: boolean;
  showDialCodes: boolean;
  onClose: () => void;
  onPick: (c: Country) => void;
}) {
  useTr();
  const [query, setQuery] = useState('');
  const list = useMemo(() => searchCountries(query), [query]);
  return (
    <Modal
      visible={visible}
      transparent
      // On the web the dialog only takes its role once its fade-in ends; without the fade it has it at once.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onClose}
      aria-label={tr('select_country')}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the list closes it; keyboards and readers use the close button or Escape. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} focusable={false} />
        <View style={styles.sheet} testID="country-dialog">
          <View style={styles.searchRow}>
            <Image source={Images.ic_search} style={styles.searchIcon} />
            <TextInput
              testID="country-search"
              value={query}
              onChangeText={setQuery}
              placeholder={tr('search_country')}
              accessibilityLabel={tr('search_country')}
              placeholderTextColor={colors.hintColor}
              autoCorrect={false}
              style={styles.searchInput}
            />
            <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button" accessibilityLabel={tr('close')}>
              <Image source={Images.ic_close} style={styles.closeIcon} />
            </Pressable>
          </View>
          <FlatList
            data={list}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                testID={`country-${item.code}`}
                accessibilityRole="button"
                accessibilityLabel={showDialCodes ? `${item.name} ${item.dialCode}` : item.name}
                onPress={() => {
                  setQuery('');
                  onPick(item);
                }}
                style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.canvasColor }]}
              >
                <Flag country={item} size={20} />
                <Text style={styles.itemName} numberOfLines={1}>
                  {item.name}
                </Text>
                {showDialCodes ? <Text style={styles.itemCode}>{item.dialCode}</Text> : null}
              </Pressable>
            )}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            ListEmptyComponent={
              <Text style={styles.empty} testID="country-none" accessibilityLiveRegion="polite">
                {tr('no_country_found')}
              </Text>
            }
          />
        </View>
      </View>
    </Modal>
  );
}

/** The country box: flag, name and a drop-down arrow; a tap opens the searchable country list. */
export function CountryPicker({ country, onPick, showDialCodes = false, testID }: CountryPickerProps) {
  useTr();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID={testID ?? 'country-picker'}
        accessibilityRole="button"
        accessibilityLabel={`${tr('select_country')}: ${country.name}`}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Flag country={country} />
        <Text style={styles.separatorText}> | </Text>
        <Text style={styles.name} numberOfLines={1}>
          {country.name}
        </Text>
        <Image source={Images.ic_arrow_drop_down} style={styles.arrow} />
      </Pressable>
      <CountryDialog
        visible={open}
        showDialCodes={showDialCodes}
        onClose={() => setOpen(false)}
        onPick={(c) => {
          setOpen(false);
          onPick(c);
        }}
      />
    </>
  );
}

export const boxStyle = {
  height: 52,
  backgroundColor: colors.cardColor,
  borderWidth: 1,
  borderColor: colors.hintColor,
  borderRadius: 10,
  paddingHorizontal: 14,
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  alignSelf: 'stretch' as const,
};

const styles = StyleSheet.create({
  box: boxStyle,
  separatorText: { fontSize: 16, color: colors.hintColor, fontFamily },
  name: { flex: 1, fontSize: 16, color: colors.disabledColor, fontFamily },
  arrow: { width: 24, height: 24, tintColor: colors.hintColor },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '80%',
    flexShrink: 1,
    backgroundColor: colors.cardColor,
    borderRadius: 15,
    overflow: 'hidden',
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 10,
    backgroundColor: colors.canvasColor,
    borderWidth: 1,
    borderColor: '#E6E6E6',
  },
  searchIcon: { width: 20, height: 20, tintColor: colors.hintColor, marginRight: 8 },
  closeIcon: { width: 20, height: 20, tintColor: colors.hintColor },
  searchInput: {
    flex: 1,
    height: 44,
    fontSize: 15,
    color: colors.disabledColor,
    fontFamily,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 50, gap: 12 },
  itemName: { flex: 1, fontSize: 15, color: colors.disabledColor, fontFamily },
  itemCode: { fontSize: 15, color: colors.hintColor, fontFamily },
  empty: { padding: 24, textAlign: 'center', fontSize: 15, color: colors.disabledColor, fontFamily },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6', marginLeft: 16 },
});
