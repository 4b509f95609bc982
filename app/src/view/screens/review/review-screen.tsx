import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, Image } from 'react-native';

import { OrderController } from '@/controller/order-controller';
import type { ReviewModel } from '@/data/model/response/review-model';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { BottomSheet } from '@/view/base/bottom-sheet';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomButton } from '@/view/base/custom-button';
import { CustomLoader } from '@/view/base/custom-loader';
import { useForm } from '@/view/base/form';
import { FormTextField } from '@/view/base/form-text-field';
import { Images } from '@/view/base/images';
import { LoadingButton } from '@/view/base/loading-button';
import { Screen } from '@/view/base/screen';
import { StarRating } from '@/view/base/star-rating';
import { tr, useTr } from '@/i18n/translate';
import { ReviewWidget } from './widget/review-widget';

/** A rating as the list writes it: 4 → "4.0", 4.5 → "4.5". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

interface Sheet {
  productId: number;
  name: string;
}

/** The products of a delivered order: rate those not rated yet, see the ratings given. */
export function ReviewScreen({ orderId }: { orderId: string }) {
  useTr();
  const order = useController(OrderController);
  // The rating stays as last set, even for the next product's sheet.
  const [rating, setRating] = useState(0);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const form = useForm({ fields: { review: {} }, onSubmit: () => submit() });

  useEffect(() => {
    const c = lookUp(OrderController);
    void c.getReviewList(orderId);
    // Opened from its address, the order's lines are not loaded yet.
    if (String(c.order?.id ?? '') !== orderId) void c.orderDetails(orderId);
  }, [orderId]);

  const lineFor = (entry: ReviewModel, i: number) =>
    order.orderDetailList?.find((l) => l.productId === entry.productId) ?? order.orderDetailList?.[i] ?? null;

  async function submit() {
    if (sheet == null) return;
    if (Math.round(rating) === 0) {
      showCustomSnackBar(tr('please_give_rating'));
      return;
    }
    const ok = await lookUp(OrderController).submitReview(
      String(sheet.productId),
      form.values.review.trim(),
      orderId,
      rating,
    );
    setSheet(null);
    void lookUp(OrderController).getReviewList(orderId);
    form.setValue('review', '');
    if (ok) showCustomSnackBar(tr('review_submitted_successfully'), false);
  }

  const list = order.reviewList;
  return (
    <Screen
      title={tr('submit_review')}
      appBar={<CustomAppBar title={tr('submit_review')} />}
      maxWidth={700}
      testID="review-screen"
    >
      {list == null ? (
        <CustomLoader />
      ) : (
        <View style={styles.list}>
          {list.map((entry, i) => {
            const rated = entry.review;
            if (rated != null) {
              return (
                <ReviewWidget
                  key={`${entry.productId ?? i}`}
                  testID={`review-row-${entry.productId}`}
                  notRated={false}
                  image={rated.productImage}
                  name={rated.productName ?? ''}
                  price={rated.productPrice}
                  review={rated.review}
                  bottom={
                    <View style={styles.rated} testID="review-rating">
                      <AppText variant="subtitle" color="error" aria-hidden>
                        ★
                      </AppText>
                      <AppText variant="subtitle">{ratingText(rated.rating)}</AppText>
                    </View>
                  }
                />
              );
            }
            const line = lineFor(entry, i);
            const name = line?.productName ?? '';
            return (
              <ReviewWidget
                key={`${entry.productId ?? i}`}
                testID={`review-row-${entry.productId}`}
                notRated
                image={line?.productImage ?? null}
                name={name}
                price={line?.price ?? 0}
                review={null}
                bottom={
                  <View style={styles.reviewButton}>
                    <CustomButton
                      testID={`review-open-${entry.productId}`}
                      buttonText={tr('review')}
                      fontSize={14}
                      height={40}
                      radius={10}
                      onTap={() => setSheet({ productId: entry.productId ?? 0, name })}
                    />
                  </View>
                }
              />
            );
          })}
        </View>
      )}
      <BottomSheet
        visible={sheet != null}
        onClose={() => setSheet(null)}
        label={tr('please_submit_review')}
        dismissible={!order.isLoading}
        testID="review-sheet"
      >
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <AppText variant="heading" role="heading">
              {tr('please_submit_review')}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('close')}
              testID="review-sheet-close"
              onPress={() => setSheet(null)}
              hitSlop={10}
            >
              <Image source={Images.ic_close} style={styles.close} />
            </Pressable>
          </View>
          <AppText variant="subtitle">{sheet?.name ?? ''}</AppText>
          <StarRating
            testID="review-stars"
            value={rating}
            onChange={setRating}
            min={1}
            step={0.5}
            size={36}
            label={tr('rating')}
          />
          <FormTextField
            field={form.field('review')}
            label={`${tr('please_your_review')} (${tr('optional')})`}
            hideLabel
            hint={`${tr('please_your_review')} (${tr('optional')})`}
            height={100}
          />
          <LoadingButton
            testID="review-submit"
            loading={order.isLoading}
            buttonText={tr('submit')}
            onTap={() => void submit()}
          />
        </View>
      </BottomSheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  rated: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  reviewButton: { alignSelf: 'flex-end', minWidth: 120 },
  sheet: { padding: 20, gap: 14 },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  close: { width: 24, height: 24 },
});
