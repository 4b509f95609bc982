import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Image, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { SearchController } from '@/controller/search-controller';
import type { SearchSuggestions } from '@/controller/search-suggestions';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { useFocusEffect } from '@/view/base/router';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { Images } from '@/view/base/images';
import { Screen } from '@/view/base/screen';
import { useScrollRest } from '@/view/base/scroll-rest';
import { contentWidth, radius, space } from '@/view/base/spacing';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { textColors } from '@/theme/text-colors';
import { ProductView } from '../home/widget/product-view';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  suffixIcon: typeof Images.ic_search;
  suffixLabel: string;
  onSuffix: () => void;
  onSubmit: () => void;
  inputRef: React.RefObject<TextInput | null>;
}

/** The search box: one line of text with a search key, and a button at its end. */
export function SearchField({
  value,
  onChangeText,
  hint,
  suffixIcon,
  suffixLabel,
  onSuffix,
  onSubmit,
  inputRef,
}: SearchFieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        testID="search-input"
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={textColors.hint}
        accessibilityLabel={hint}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect
        inputMode="search"
        onSubmitEditing={onSubmit}
        style={styles.input}
      />
      <Pressable
        testID="search-suffix"
        accessibilityRole="button"
        accessibilityLabel={suffixLabel}
        onPress={onSuffix}
        hitSlop={6}
        style={styles.suffix}
      >
        <Image source={suffixIcon} style={styles.suffixIcon} />
      </Pressable>
    </View>
  );
}

/** The results of the text searched; a scroll that comes to rest retries a search that failed. */
export function SearchResultWidget({ searchText }: { searchText: string }) {
  useTr();
  const search = useController(SearchController);
  const list = search.searchProductList;
  const rest = useScrollRest(() => void search.searchData(searchText));
  return (
    <ScrollView style={styles.fill} testID="search-results" {...rest}>
      {list != null ? (
        <View style={styles.resultsHead}>
          <AppText variant="bodyStrong" testID="search-count" role="status">
            {`${list.length} ${tr('results_found')}`}
          </AppText>
        </View>
      ) : null}
      <ProductView products={list} padding={10} />
    </ScrollView>
  );
}

function HistoryView({ onPick }: { onPick: (entry: string) => void }) {
  useTr();
  const search = useController(SearchController);
  const history = search.historyList;
  if (history.length === 0) return null;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.history} testID="search-history">
      <View style={styles.historyHead}>
        <AppText variant="subtitle" role="heading" aria-level={2}>
          {tr('history')}
        </AppText>
        <Pressable
          testID="search-clear-all"
          accessibilityRole="button"
          onPress={() => void search.clearSearchAddress()}
          hitSlop={6}
        >
          <AppText variant="bodyStrong" color="link">
            {tr('clear_all')}
          </AppText>
        </Pressable>
      </View>
      <View role="list">
        {history.map((entry, i) => (
          <View key={`${entry}-${i}`} role="listitem" style={[styles.entry, i < history.length - 1 && styles.divider]}>
            <Pressable
              testID={`history-${i}`}
              accessibilityRole="button"
              onPress={() => onPick(entry)}
              style={styles.entryText}
            >
              <AppText lines={1}>{entry}</AppText>
            </Pressable>
            <Pressable
              testID={`history-remove-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`${tr('remove')}: ${entry}`}
              onPress={() => search.removeHistory(i)}
              hitSlop={8}
            >
              <Image source={Images.ic_close} style={styles.close} />
            </Pressable>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * What the typed text suggests, the matching history first: an entry searches it, a product opens it.
 * Shown in place of the history while the field holds text that suggests something.
 */
function SuggestionsView({ suggestions, onPick }: { suggestions: SearchSuggestions; onPick: (entry: string) => void }) {
  useSyncExternalStore(suggestions.subscribe, suggestions.getVersion, suggestions.getVersion);
  const { fromHistory, products } = suggestions;
  if (fromHistory.length === 0 && products.length === 0) return null;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.history} keyboardShouldPersistTaps="handled">
      <View role="list" aria-label={tr('suggestions')} testID="search-suggestions">
        {fromHistory.map((entry, i) => (
          <View key={`h-${entry}`} role="listitem" style={[styles.entry, styles.divider]}>
            <Pressable
              testID={`suggestion-history-${i}`}
              accessibilityRole="button"
              onPress={() => onPick(entry)}
              style={styles.entryText}
            >
              <AppText lines={1}>{entry}</AppText>
            </Pressable>
            <AppText variant="caption" color="hint">
              {tr('history')}
            </AppText>
          </View>
        ))}
        {products.map((p, i) => (
          <View key={`p-${p.id}`} role="listitem" style={[styles.entry, i < products.length - 1 && styles.divider]}>
            <Pressable
              testID={`suggestion-product-${p.id}`}
              accessibilityRole="link"
              onPress={() => navigation.push(RouteHelper.getProductDetailsRoute(p.id ?? 0), p)}
              style={styles.entryText}
            >
              <AppText lines={1}>{p.name ?? ''}</AppText>
            </Pressable>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** Whether the suggestions have anything to show for the text in the field. */
function useHasSuggestions(suggestions: SearchSuggestions): boolean {
  useSyncExternalStore(suggestions.subscribe, suggestions.getVersion, suggestions.getVersion);
  return suggestions.text !== '' && (suggestions.fromHistory.length > 0 || suggestions.products.length > 0);
}

/** Search with the stored history above the field's results. */
export function SearchScreen() {
  useTr();
  const search = useController(SearchController);
  // The stored history is read (and the field emptied) before the first drawing, as the screen is created.
  useState(() => search.getHistoryList());
  const inputRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const suggesting = useHasSuggestions(search.suggestions);
  // Leaving the screen stops a pause on its way.
  useEffect(() => () => search.suggestions.clear(), [search]);
  // The field follows the controller's text whenever the controller redraws the screen.
  const [shownVersion, setShownVersion] = useState(-1);
  if (shownVersion !== search.version) {
    setShownVersion(search.version);
    setText(search.searchText);
  }

  useEffect(() => {
    const focus = setTimeout(() => inputRef.current?.focus(), 0);
    return () => clearTimeout(focus);
  }, [search]);

  // The system back gesture leaves the results for the history first.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (search.isSearchMode) return false;
      search.setSearchMode();
      return true;
    });
    return () => sub.remove();
  }, [search]);
  // So does the browser's back button: while the results show, an entry of the same address stands on top
  // of the page's own, and going back from it shows the history.
  const showingResults = !search.isSearchMode;
  // Set for the rest of the task in which the screen is shown again after a page above it closed.
  const returned = useRef(false);
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) {
        returned.current = true;
        setTimeout(() => (returned.current = false), 0);
      }
      shownBefore.current = true;
    }, []),
  );
  // The results' entry is still in the browser's history (the results were left by a button, not by back).
  const guarded = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !showingResults) return;
    window.history.pushState(window.history.state, '', window.location.href);
    guarded.current = true;
    const onPop = () => {
      // Back from a page opened above the results (a product): they stay. The router has shown this screen
      // again by the time the browser's report of the step back reaches it.
      if (returned.current) return;
      guarded.current = false;
      if (!search.isSearchMode) search.setSearchMode();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [search, showingResults]);

  // Back to the history by a button: the results' entry goes too, or the browser's next back would only
  // step from it to the page's own entry and seem to do nothing.
  const leaveResults = () => {
    search.setSearchMode();
    if (Platform.OS === 'web' && guarded.current) {
      guarded.current = false;
      window.history.back();
    }
  };
  const actionSearch = (isSubmit: boolean) => {
    if (search.isSearchMode || isSubmit) {
      const value = text.trim();
      if (value === '') showCustomSnackBar(tr('search_product'));
      else void search.searchData(value);
    } else {
      leaveResults();
    }
  };
  // Opened straight from its address there is no screen below to go back to: go home instead.
  const close = () => (navigation.canGoBack() ? navigation.back() : navigation.replace(RouteHelper.main));
  const cancel = () => (search.isSearchMode ? close() : leaveResults());
  const title = tr('search_for_product');

  return (
    <Screen title={title} scroll={false} maxWidth={contentWidth.wide} testID="search-screen">
      <View style={styles.top}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          onPress={close}
          hitSlop={8}
        >
          <Image source={Images.ic_back} style={styles.back} />
        </Pressable>
        <View style={styles.fill}>
          <SearchField
            inputRef={inputRef}
            value={text}
            onChangeText={(t) => {
              setText(t);
              // Only the history view suggests; the results view's field names what was searched.
              if (search.isSearchMode) search.suggestions.update(t);
            }}
            hint={title}
            suffixIcon={search.isSearchMode ? Images.ic_search : Images.ic_close}
            suffixLabel={tr(search.isSearchMode ? 'search' : 'clear')}
            onSuffix={() => actionSearch(false)}
            onSubmit={() => actionSearch(true)}
          />
        </View>
        <Pressable testID="search-cancel" accessibilityRole="button" onPress={cancel} hitSlop={6}>
          <AppText variant="bodyStrong" color="link">
            {tr('cancel')}
          </AppText>
        </Pressable>
      </View>
      {search.isSearchMode && suggesting ? (
        <SuggestionsView suggestions={search.suggestions} onPick={(entry) => void search.searchData(entry)} />
      ) : search.isSearchMode ? (
        <HistoryView onPick={(entry) => void search.searchData(entry)} />
      ) : (
        <SearchResultWidget searchText={text.trim()} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  back: { width: 25, height: 25, tintColor: colors.disabledColor },
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.hintColor,
    borderRadius: radius.md,
    backgroundColor: colors.cardColor,
    paddingLeft: space.md,
  },
  // Shrinks with the row (an input keeps its own width otherwise and pushes the button out of the box).
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: 14,
    color: colors.disabledColor,
    fontFamily,
    borderWidth: 0,
  },
  suffix: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  suffixIcon: { width: 20, height: 20, tintColor: colors.disabledColor },
  history: { paddingHorizontal: space.lg },
  historyHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: space.md,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 44 },
  entryText: { flex: 1, paddingVertical: space.sm },
  divider: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  close: { width: 14, height: 14, tintColor: colors.hintColor },
  resultsHead: { paddingHorizontal: space.lg, paddingTop: space.sm },
});
