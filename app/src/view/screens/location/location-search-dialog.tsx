import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { LocationController, type MapHandle } from '@/controller/location-controller';
import type { PredictionModel } from '@/data/model/response/prediction-model';
import { lookUp } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { useForm } from '@/view/base/form';
import { FormTextField } from '@/view/base/form-text-field';
import { Images } from '@/view/base/images';
import { contentWidth, radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { useDismiss } from '@/view/base/use-dismiss';

/** Suggestions are asked for once the typing has paused this long. */
export const searchPauseMs = 300;

/**
 * Place search over the pick map: suggestions while typing, at most one request per pause; choosing one
 * moves `map` there and closes the dialog at once.
 */
export function LocationSearchDialog({ map, onClose }: { map: MapHandle | null; onClose: () => void }) {
  useTr();
  const [suggestions, setSuggestions] = useState<PredictionModel[]>([]);
  const asked = useRef(0);
  const form = useForm({
    fields: { search: {} },
    // The search key takes the first suggestion.
    onSubmit: () => {
      if (shown[0]) choose(shown[0]);
    },
  });
  const text = form.values.search;
  const shown = text === '' ? [] : suggestions;
  const { focus } = form;
  // Escape and Back close the search, not the map screen under it.
  useDismiss(onClose);

  useEffect(() => {
    focus('search');
  }, [focus]);

  useEffect(() => {
    if (text === '') return;
    const mine = ++asked.current;
    const timer = setTimeout(() => {
      void lookUp(LocationController)
        .searchLocation(text)
        .then((list) => {
          // A reply to an older text must not replace the newer one's.
          if (mine === asked.current) setSuggestions(list);
        });
    }, searchPauseMs);
    return () => clearTimeout(timer);
  }, [text]);

  const choose = (p: PredictionModel) => {
    void lookUp(LocationController).setLocation(p.placeId ?? '', p.description ?? '', map);
    onClose();
  };

  return (
    <View style={styles.layer} testID="location-search-dialog">
      <Pressable style={styles.barrier} accessible={false} onPress={onClose} />
      <View style={styles.box} role="dialog" aria-modal aria-label={tr('search_location')}>
        <FormTextField
          field={form.field('search')}
          label={tr('search_location')}
          hint={tr('search_location')}
          hideLabel
          autoCapitalize="words"
          autoComplete="street-address"
          testID="location-search-input"
        />
        {shown.length > 0 ? (
          <FlatList
            data={shown}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(p, i) => `${p.placeId ?? ''}-${i}`}
            style={styles.list}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.description ?? ''}
                testID="location-suggestion"
                onPress={() => choose(item)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Image source={Images.map_icon} style={styles.icon} />
                <AppText lines={1} style={styles.flex}>
                  {item.description}
                </AppText>
              </Pressable>
            )}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', zIndex: 60, paddingTop: space.xl },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  box: {
    width: '94%',
    maxWidth: contentWidth.wide,
    backgroundColor: colors.cardColor,
    borderRadius: radius.md,
    padding: space.sm,
  },
  list: { maxHeight: 320 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
  },
  pressed: { backgroundColor: colors.canvasColor },
  icon: { width: 18, height: 18 },
  flex: { flex: 1 },
});
