import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { textColors, type TextColor } from '@/theme/text-colors';
import { AppText, textVariants, type TextVariant } from '@/view/base/app-text';
import { BottomSheet } from '@/view/base/bottom-sheet';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomButton } from '@/view/base/custom-button';
import { useForm } from '@/view/base/form';
import { FormTextField } from '@/view/base/form-text-field';
import { Icon } from '@/view/base/icon';
import { Images } from '@/view/base/images';
import { LoadingButton } from '@/view/base/loading-button';
import { PagedList } from '@/view/base/paged-list';
import { PriceText } from '@/view/base/price-text';
import { QuantityStepper } from '@/view/base/quantity-stepper';
import { Screen } from '@/view/base/screen';
import { Shimmer } from '@/view/base/shimmer';
import { radius, space } from '@/view/base/spacing';
import { StarRating } from '@/view/base/star-rating';
import { light as colors } from '@/theme/light';

// Every piece of the screen kit with an example of its use, for whoever writes the next screen.
// Shown in development builds only (see the route file).

interface Tile {
  id: number;
  name: string;
  price: number;
  discount: number;
}

const PAGE = 6;
const TOTAL = 14;
const tile = (i: number): Tile => ({ id: i, name: `Product ${i}`, price: 40 + i * 15, discount: i % 3 === 0 ? 10 : 0 });

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText variant="subtitle" role="heading" aria-level={2} style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function TextSection() {
  return (
    <Section title="AppText: variants and colours">
      {(Object.keys(textVariants) as TextVariant[]).map((v) => (
        <AppText key={v} variant={v}>
          {`${v} ${textVariants[v].fontSize}/${textVariants[v].fontWeight}`}
        </AppText>
      ))}
      <View style={styles.swatches}>
        {(Object.keys(textColors) as TextColor[]).map((c) => (
          <View
            key={c}
            style={[
              styles.swatch,
              {
                backgroundColor:
                  c === 'onAccent'
                    ? colors.primaryColorLight
                    : c === 'onPrimary'
                      ? colors.primaryColor
                      : colors.cardColor,
              },
            ]}
          >
            <AppText color={c} variant="bodyStrong">
              {c}
            </AppText>
          </View>
        ))}
      </View>
    </Section>
  );
}

function SpacingSection() {
  return (
    <Section title="Spacing scale and radii">
      {(Object.entries(space) as [string, number][]).map(([name, v]) => (
        <Row key={name}>
          <AppText variant="caption" style={styles.scaleName}>{`${name} ${v}`}</AppText>
          <View style={[styles.scaleBar, { width: v * 3 }]} />
        </Row>
      ))}
      <Row>
        {(Object.entries(radius) as [string, number][]).map(([name, r]) => (
          <View key={name} style={[styles.radius, { borderRadius: r }]}>
            <AppText variant="caption">{name}</AppText>
          </View>
        ))}
      </Row>
    </Section>
  );
}

function ShopSection() {
  const [quantity, setQuantity] = useState(1);
  const [removed, setRemoved] = useState(false);
  const [rating, setRating] = useState(0.5);
  const stock = 4;
  return (
    <Section title="PriceText, QuantityStepper, StarRating">
      <PriceText price={1250} />
      <PriceText price={100} discount={10} discountType="percentage" size={16} />
      <PriceText price={80} finalPrice={72} layout="column" testID="gallery-price-column" />
      <Row>
        {removed ? (
          <CustomButton buttonText="Add back" height={40} fontSize={14} onTap={() => setRemoved(false)} />
        ) : (
          <QuantityStepper
            quantity={quantity}
            max={stock}
            onIncrease={() => setQuantity((q) => q + 1)}
            onDecrease={() => setQuantity((q) => q - 1)}
            onRemove={() => {
              setRemoved(true);
              setQuantity(1);
            }}
            onLimit={() => {}}
          />
        )}
        <AppText variant="caption" color="hint" style={styles.note}>{`stock ${stock}`}</AppText>
      </Row>
      <Row>
        <StarRating value={3.5} size={18} />
        <AppText variant="caption" color="hint" style={styles.note}>
          display 3.5
        </AppText>
      </Row>
      <Row>
        <StarRating value={rating} min={1} onChange={setRating} size={32} label="Your rating" testID="gallery-rating" />
        <AppText variant="bodyStrong" style={styles.note}>
          {rating.toFixed(1)}
        </AppText>
      </Row>
    </Section>
  );
}

function FormSection() {
  const [sent, setSent] = useState<string | null>(null);
  const form = useForm({
    fields: {
      name: { validate: (v) => (v.trim() ? null : 'Enter your name') },
      email: { validate: (v) => (/^\S+@\S+\.\S+$/.test(v) ? null : 'Enter a valid e-mail address') },
      note: {},
    },
    onSubmit: async (v) => {
      await new Promise((r) => setTimeout(r, 800));
      setSent(`${v.name} <${v.email}>`);
    },
  });
  return (
    <Section title="Form helper, FormTextField, LoadingButton">
      <FormTextField field={form.field('name')} label="Full name" hint="Rahim Uddin" isRequired autoComplete="name" />
      <View style={styles.gap} />
      <FormTextField
        field={form.field('email')}
        label="E-mail"
        hint="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        radius={30}
        darkHint
      />
      <View style={styles.gap} />
      <FormTextField field={form.field('note')} label="Note" hint="Ring the bell" isOptional />
      <View style={styles.gap} />
      <LoadingButton
        loading={form.submitting}
        buttonText="Submit"
        onTap={() => void form.submit()}
        testID="gallery-submit"
      />
      {sent ? <AppText color="success">{`Sent: ${sent}`}</AppText> : null}
    </Section>
  );
}

function SheetSection() {
  const [open, setOpen] = useState(false);
  return (
    <Section title="BottomSheet">
      <CustomButton
        buttonText="Open the sheet"
        height={45}
        fontSize={14}
        onTap={() => setOpen(true)}
        testID="gallery-open-sheet"
      />
      <BottomSheet visible={open} onClose={() => setOpen(false)} label="Please submit a review">
        <AppText variant="subtitle">Please submit a review</AppText>
        <AppText color="hint" style={styles.sheetText}>
          Closes on the backdrop, Escape or the button.
        </AppText>
        <CustomButton buttonText="Close" height={45} fontSize={14} onTap={() => setOpen(false)} />
      </BottomSheet>
    </Section>
  );
}

function ShimmerSection({ onReload }: { onReload: () => void }) {
  return (
    <Section title="Shimmer, Icon and PagedList (two-column grid below)">
      <Row>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.shimmerCircle}>
            <Shimmer circle height={56} />
          </View>
        ))}
      </Row>
      <Shimmer height={14} width="60%" />
      <View style={styles.gap} />
      <AppText variant="label">Icon: as drawn, and tinted</AppText>
      <Row>
        <Icon source={Images.cart} style={{ width: 32, height: 32 }} testID="gallery-icon" />
        <Icon source={Images.ic_home} style={{ width: 24, height: 24, tintColor: colors.primaryColor }} />
      </Row>
      <View style={styles.gap} />
      <CustomButton
        buttonText="Load the list again"
        height={40}
        fontSize={14}
        onTap={onReload}
        testID="gallery-reload"
      />
    </Section>
  );
}

function ProductTile({ item }: { item: Tile }) {
  return (
    <View style={styles.tile}>
      <AppText variant="bodyStrong" lines={2}>
        {item.name}
      </AppText>
      <PriceText price={item.price} discount={item.discount} discountType="percentage" size={13} />
    </View>
  );
}

export function GalleryScreen() {
  const [items, setItems] = useState<Tile[] | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [generation, setGeneration] = useState(0);

  // A pretend back-end: pages of six after a short wait.
  const firstPage = useCallback(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          setItems(Array.from({ length: PAGE }, (_, i) => tile(i + 1)));
          resolve();
        }, 900),
      ),
    [],
  );
  useEffect(() => {
    void firstPage();
  }, [generation, firstPage]);
  const reload = () => {
    setItems(null);
    setGeneration((g) => g + 1);
  };
  const nextPage = () => {
    setLoadingMore(true);
    setTimeout(() => {
      setItems((now) => {
        const from = now?.length ?? 0;
        return [...(now ?? []), ...Array.from({ length: Math.min(PAGE, TOTAL - from) }, (_, i) => tile(from + i + 1))];
      });
      setLoadingMore(false);
    }, 700);
  };

  return (
    <Screen title="Screen kit" appBar={<CustomAppBar title="Screen kit" showBack={false} />} scroll={false}>
      <PagedList
        items={items}
        numColumns={2}
        placeholderCount={4}
        placeholderHeight={90}
        keyExtractor={(t) => String(t.id)}
        renderItem={({ item }) => <ProductTile item={item} />}
        onRefresh={firstPage}
        onEndReached={nextPage}
        hasMore={(items?.length ?? 0) < TOTAL}
        loadingMore={loadingMore}
        empty={<AppText align="center">No products</AppText>}
        contentStyle={styles.content}
        header={
          <View>
            <TextSection />
            <SpacingSection />
            <ShopSection />
            <FormSection />
            <SheetSection />
            <ShimmerSection onReload={reload} />
          </View>
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg },
  section: { marginBottom: space.xxl },
  sectionTitle: { marginBottom: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: space.xs },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.sm },
  swatch: {
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    marginRight: space.xs,
    marginBottom: space.xs,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hintColor,
  },
  scaleName: { width: 70 },
  scaleBar: { height: 8, backgroundColor: colors.primaryColorLight, borderRadius: 2 },
  radius: {
    width: 56,
    height: 40,
    marginRight: space.sm,
    borderWidth: 1,
    borderColor: colors.primaryColorLight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cardColor,
  },
  note: { marginLeft: space.md },
  gap: { height: space.md },
  sheetText: { marginVertical: space.md },
  shimmerCircle: { marginRight: space.md, marginBottom: space.sm },
  tile: {
    backgroundColor: colors.cardColor,
    borderRadius: radius.md,
    padding: space.md,
    minHeight: 90,
    justifyContent: 'space-between',
  },
});
